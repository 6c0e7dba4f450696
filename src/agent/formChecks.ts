import { amountOf } from '../service/readers';
import { isAmountText } from './agentText';

/** The smallest amount refused: withdrawals must be above it. */
const MIN_WITHDRAWAL = 30;

export const WITHDRAWAL_AMOUNT_REFUSAL = '提现金额只能是数字，最多两位小数!';
export const REPORT_AMOUNT_REFUSAL = '下款金额只能是数字，最多两位小数!';

export type WithdrawalForm = {
  amount: string;
  /** False while the field still shows its initial 0. */
  isAmountEdited: boolean;
  payeeName: string;
  payeeAccount: string;
  /** `pull_price` of the balance; undefined while there is no balance. */
  pullPrice: unknown;
};

/** The first check of a withdrawal that fails, as its toast; undefined when it may be sent. */
export function withdrawalRefusal(form: WithdrawalForm): string | undefined {
  if (!form.isAmountEdited || form.amount === '') return '请输入提现金额!';
  if (form.payeeName === '') return '请输入支付宝账户名!';
  if (form.payeeAccount === '') return '请输入支付宝账号!';
  if (!isAmountText(form.amount)) return WITHDRAWAL_AMOUNT_REFUSAL;
  const amount = amountOf(form.amount) ?? 0;
  if (amount <= MIN_WITHDRAWAL) return '提现金额需大于30元!';
  const limit = amountOf(form.pullPrice);
  if (limit !== undefined && amount > limit) return '提现金额超限!';
  return undefined;
}

export type ReportForm = {
  customerName: string;
  customerMobile: string;
  productName: string;
  amount: string;
  imagePaths: readonly string[];
};

/** The first check of a report that fails, as its toast; undefined when it may be sent. */
export function reportRefusal(form: ReportForm): string | undefined {
  if (form.customerName === '') return '请输入客户姓名!';
  if (form.customerMobile === '') return '请输入客户手机号!';
  if (form.productName === '') return '请输入产品名称!';
  if (form.amount === '') return '请输入下款金额!';
  if (!isAmountText(form.amount)) return REPORT_AMOUNT_REFUSAL;
  if (form.imagePaths.some((path) => path === '')) return '请上传3张下款截图!';
  return undefined;
}
