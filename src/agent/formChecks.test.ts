/*
 * Checks which refusal the withdrawal and report forms give, and that a form fit to send gives
 * undefined. Each table case names just the fields that differ from a complete form, which is
 * spread in underneath, so a refusal comes from those fields alone. Cases with several faults at
 * once pin the order of the checks, since the agent sees one toast at a time.
 */
import {
  reportRefusal,
  withdrawalRefusal,
  type ReportForm,
  type WithdrawalForm,
} from './formChecks';

/**
 * Passes every check as it stands: 50 is above 30 and within the balance of 100. The cases below
 * each spoil or vary part of it.
 */
const withdrawal: WithdrawalForm = {
  amount: '50',
  isAmountEdited: true,
  payeeName: '张三',
  payeeAccount: 'pay@example.com',
  pullPrice: 100,
};

describe('withdrawal checks, first failing one wins', () => {
  // Order: amount present, payee name, payee account, amount format, minimum, balance. An amount
  // of '5' is also too small, but the missing name is reported first. Both limits are tested at
  // their edge: 30 is refused and 31 passes, 100 of 100 passes and 100.01 does not. An untouched 0
  // counts as no amount, a typed 0 as one too small.
  it.each([
    {
      name: 'initial 0, all else empty',
      form: { isAmountEdited: false, amount: '0', payeeName: '' },
      refusal: '请输入提现金额!',
    },
    { name: 'emptied amount', form: { amount: '' }, refusal: '请输入提现金额!' },
    {
      name: 'no payee name before any amount check',
      form: { amount: '5', payeeName: '' },
      refusal: '请输入支付宝账户名!',
    },
    { name: 'no payee account', form: { payeeAccount: '' }, refusal: '请输入支付宝账号!' },
    { name: 'typed 0', form: { amount: '0' }, refusal: '提现金额需大于30元!' },
    { name: 'exactly 30', form: { amount: '30' }, refusal: '提现金额需大于30元!' },
    { name: '30.0', form: { amount: '30.0' }, refusal: '提现金额需大于30元!' },
    { name: 'above the balance', form: { amount: '100.01' }, refusal: '提现金额超限!' },
    {
      name: 'above a balance sent as text',
      form: { amount: '61', pullPrice: '60.5' },
      refusal: '提现金额超限!',
    },
    { name: '31 within the balance', form: { amount: '31' }, refusal: undefined },
    { name: 'the whole balance', form: { amount: '100' }, refusal: undefined },
    {
      name: 'no balance: no upper limit',
      form: { amount: '9999', pullPrice: undefined },
      refusal: undefined,
    },
    ...['-100', '1e3', '1,000', '31.', '.', '31.555', '40元'].map((amount) => ({
      name: `"${amount}" is no amount`,
      form: { amount },
      refusal: '提现金额只能是数字，最多两位小数!',
    })),
    {
      name: 'no amount, after the payee checks',
      form: { amount: 'abc', payeeAccount: '' },
      refusal: '请输入支付宝账号!',
    },
    { name: 'two decimals', form: { amount: '31.05' }, refusal: undefined },
  ] satisfies { name: string; form: Partial<WithdrawalForm>; refusal: string | undefined }[])(
    '$name',
    ({ form, refusal }) => {
      // The case's fields win over the base. An explicit `pullPrice: undefined` also replaces the
      // 100, which is how the case without a balance loses its upper limit.
      expect(withdrawalRefusal({ ...withdrawal, ...form })).toBe(refusal);
    },
  );
});

/**
 * Complete with three uploaded paths. A screenshot not yet uploaded is an empty string at its
 * place, not a shorter list.
 */
const report: ReportForm = {
  customerName: '张三',
  customerMobile: '13912345678',
  productName: '闪电贷',
  amount: '5000',
  imagePaths: ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'],
};

describe('report checks, first failing one wins', () => {
  // Order: customer name, mobile, product, amount present, amount format, screenshots. '5e3' with
  // no screenshots is therefore refused for its amount. '5000.50' passes with two decimals,
  // '5000.505' fails with three; unlike a withdrawal, a report has no minimum or upper limit.
  it.each([
    {
      name: 'everything empty',
      form: {
        customerName: '',
        customerMobile: '',
        productName: '',
        amount: '',
        imagePaths: ['', '', ''],
      },
      refusal: '请输入客户姓名!',
    },
    { name: 'no mobile', form: { customerMobile: '', amount: '' }, refusal: '请输入客户手机号!' },
    { name: 'no product', form: { productName: '' }, refusal: '请输入产品名称!' },
    {
      name: 'no amount',
      form: { amount: '', imagePaths: ['', '', ''] },
      refusal: '请输入下款金额!',
    },
    {
      name: 'two screenshots',
      form: { imagePaths: ['/uploads/a.png', '', '/uploads/c.png'] },
      refusal: '请上传3张下款截图!',
    },
    { name: 'amount with a point', form: { amount: '5000.50' }, refusal: undefined },
    ...['60.5元', '5,000', '-5000', '5000.505'].map((amount) => ({
      name: `"${amount}" is no amount`,
      form: { amount },
      refusal: '下款金额只能是数字，最多两位小数!',
    })),
    {
      name: 'no amount, before the screenshots',
      form: { amount: '5e3', imagePaths: ['', '', ''] },
      refusal: '下款金额只能是数字，最多两位小数!',
    },
    { name: 'complete', form: {}, refusal: undefined },
  ] satisfies { name: string; form: Partial<ReportForm>; refusal: string | undefined }[])(
    '$name',
    ({ form, refusal }) => {
      // toBe(undefined) for the complete form matters as much as the texts: undefined is the sign
      // that the report may be sent.
      expect(reportRefusal({ ...report, ...form })).toBe(refusal);
    },
  );
});
