/*
 * Checks how an agent's balance follows from orders and payments, which withdrawals are refused or
 * recorded, and which disbursement reports are accepted. The tests share one server and its data,
 * and the withdrawal test takes the demo member's balance down to zero. The tests that need money
 * on the account therefore have to run before it. Amounts are compared in whole cents, while the
 * service sends and receives them in yuan.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { allPages, DEMO, get, post, uidOf, serverPerFile, type TestServer } from './helpers';

const t = serverPerFile();

const balance = async (uid: string) => (await get(t, 'GetTotalPrice', [['uid', uid]])).Response;
/**
 * Rounding is needed because a product of floats can fall just short: 0.29 * 100 is
 * 28.999999999999996, which becomes 29.
 */
const cents = (yuan: number) => Math.round(yuan * 100);

/**
 * Sends a withdrawal that is complete except for what extra replaces. Because ?? falls back only
 * on null or undefined, an empty name is really sent as empty, which the refusal cases rely on.
 */
function addPay(
  uid: string,
  money: string,
  extra: Partial<Record<'name' | 'account' | 'mobile', string>> = {},
) {
  return post(t, 'AddPay', [
    ['uid', uid],
    ['pay_money', money],
    ['pay_name', extra.name ?? '陈明'],
    ['pay_account', extra.account ?? 'chenming@example.com'],
    ['mobile', extra.mobile ?? DEMO.member.mobile],
    ['code', ''],
  ]);
}

/**
 * Stores a picture through the upload route and returns the path from the answer, which is what
 * addreport expects in img1 to img3.
 */
async function upload(s: TestServer, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const form = new FormData();
  // The part is declared as multipart/form-data and not as an image type, and the service has to
  // accept it like this.
  form.append('files', new Blob([bytes], { type: 'multipart/form-data' }), 'image.png');
  const res = await fetch(`${s.url}/api/app/postfile?user_mobile=${DEMO.member.mobile}`, {
    method: 'POST',
    body: form,
  });
  return ((await res.json()) as { Response: string }).Response;
}

describe('balance and withdrawals', () => {
  test('GetTotalPrice follows from verified orders and all payments', async () => {
    const uid = await uidOf(t, DEMO.member.mobile);
    const b = await balance(uid);
    const valid = await allPages(
      t,
      'getorderlist',
      [
        ['category', '2'],
        ['uid', uid],
      ],
      10,
    );
    const pays = await allPages(
      t,
      'getpaylist',
      [
        ['category', '0'],
        ['uid', uid],
      ],
      10,
    );
    // Each price is turned into cents before it is added, so no float error builds up over many
    // orders.
    const earned = valid.reduce((n, o) => n + cents(o._loan_price1) + cents(o._loan_price2), 0);
    const paid = pays.reduce((n, p) => n + cents(p._pay_money), 0);
    // Category 0 brings payments in both states, so one still awaiting payout already lowers the
    // balance. Earnings of 50000 cents and payments of 12000 would leave 38000.
    assert.deepEqual(
      [cents(b.order_price), cents(b.pay_price), cents(b.pull_price)],
      [earned, paid, earned - paid],
    );
    // The withdrawals in the later tests depend on this, since an amount must be above 30 to be
    // accepted.
    assert.ok(b.pull_price > 30, 'the demo member should be able to withdraw');
    assert.deepEqual(await balance(await uidOf(t, DEMO.plain.mobile)), {
      order_price: 0,
      pay_price: 0,
      pull_price: 0,
    });
  });

  test('refusals leave the balance alone', async () => {
    const uid = await uidOf(t, DEMO.member.mobile);
    const before = await balance(uid);
    // One cent more than available. It is cut to two decimals because a longer float tail would be
    // refused for its format, as 31.999 is, and never reach the balance check.
    const over = (before.pull_price + 0.01).toFixed(2);
    // Each entry holds a label, the amount, the replaced fields and the expected message. The
    // limit is exclusive, so 30 itself is refused, and a payee account of one space counts as
    // missing.
    const cases: [string, string, Parameters<typeof addPay>[2], string][] = [
      ['exactly 30', '30', {}, '提现金额必须大于30元'],
      ['30.00', '30.00', {}, '提现金额必须大于30元'],
      ['zero', '0', {}, '提现金额必须大于30元'],
      ['above the balance', over, {}, '提现金额不能大于可提现余额'],
      ['not a number', 'abc', {}, '提现金额格式不正确'],
      ['exponent', '1e3', {}, '提现金额格式不正确'],
      ['negative', '-50', {}, '提现金额格式不正确'],
      ['three decimals', '31.999', {}, '提现金额格式不正确'],
      ['no payee name', '50', { name: '' }, '请输入支付宝账户名'],
      ['no payee account', '50', { account: ' ' }, '请输入支付宝账号'],
      ['uid of another agent', '50', { mobile: DEMO.plain.mobile }, '用户信息不一致，请重新登录'],
    ];
    for (const [name, money, extra, message] of cases) {
      const env = await addPay(uid, money, extra);
      assert.deepEqual([env.Status, env.Message], ['error', message], name);
    }
    // One comparison after the loop is enough: a refused request that was recorded anyway would
    // have changed pay_price and pull_price.
    assert.deepEqual(await balance(uid), before);
  });

  test('a withdrawal awaits payout and lowers the balance by exactly its amount, down to zero', async () => {
    const uid = await uidOf(t, DEMO.member.mobile);
    const before = await balance(uid);
    const listed = (
      await get(t, 'getpaylist', [
        ['pageSize', '10'],
        ['category', '0'],
        ['pageIndex', '1'],
        ['uid', uid],
      ])
    ).Total!;

    const env = await addPay(uid, '31.5');
    assert.equal(env.Status, 'success', env.Message);
    const after = await balance(uid);
    // 31.5 yuan are 3150 cents, which move from pull_price to pay_price while order_price stays
    // the same.
    assert.equal(cents(after.pay_price), cents(before.pay_price) + 3150);
    assert.equal(cents(after.pull_price), cents(before.pull_price) - 3150);
    assert.equal(after.order_price, before.order_price);

    const page = await get(t, 'getpaylist', [
      ['pageSize', '10'],
      ['category', '1'],
      ['pageIndex', '1'],
      ['uid', uid],
    ]);
    assert.ok(
      page.Response.some(
        (p: any) => p._pay_money === 31.5 && p._status === 1 && p._is_reward === 0,
      ),
    );
    assert.equal(
      (
        await get(t, 'getpaylist', [
          ['pageSize', '10'],
          ['category', '0'],
          ['pageIndex', '1'],
          ['uid', uid],
        ])
      ).Total,
      listed + 1,
    );

    // Withdrawing everything is allowed. What is left after 31.5 must itself be above 30, so the
    // demo member has to start this test with more than 61.5.
    assert.equal((await addPay(uid, after.pull_price.toFixed(2))).Status, 'success');
    assert.equal((await balance(uid)).pull_price, 0);
    // 31 is above the minimum, so it is the empty balance that refuses it.
    assert.equal((await addPay(uid, '31')).Message, '提现金额不能大于可提现余额');
  });
});

describe('disbursement reports', () => {
  // Begins like a PNG but is no complete picture; the upload needs no more than this.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  test('a report with three uploaded screenshots is recorded awaiting check', async () => {
    const uid = await uidOf(t, DEMO.member.mobile);
    const images = [await upload(t, png), await upload(t, png), await upload(t, png)];
    const before = (
      await get(t, 'getreportlist', [
        ['pageSize', '30'],
        ['pageIndex', '1'],
        ['uid', uid],
      ])
    ).Total!;
    const env = await post(t, 'addreport', [
      ['user_id', uid],
      ['user_mobile', DEMO.member.mobile],
      ['loan_title', '闪电借'],
      ['approve_name', '王&小明'],
      ['approve_mobile', '13912345678'],
      ['approve_price', '5000'],
      ['img1', images[0]!],
      ['img2', images[1]!],
      ['img3', images[2]!],
    ]);
    assert.deepEqual([env.Status, env.Message], ['success', '报备成功']);
    const list = await get(t, 'getreportlist', [
      ['pageSize', '30'],
      ['pageIndex', '1'],
      ['uid', uid],
    ]);
    assert.equal(list.Total, before + 1);
    // The report is found by its name, not its position. The & in the name also shows that the
    // form body was encoded properly, since a split there would leave only the part before it.
    const mine = list.Response.find((r: any) => r._approve_name === '王&小明');
    assert.deepEqual([mine._status, mine._approve_price, mine._loan_title], [1, 5000, '闪电借']);
  });

  test('refused without three screenshots this service stored, or with a bad customer', async () => {
    const uid = await uidOf(t, DEMO.member.mobile);
    const good = await upload(t, png);
    // The order of these entries matters: the last two requests of this test replace the mobile at
    // index 4 and the price at index 5 by slicing.
    const base: [string, string][] = [
      ['user_id', uid],
      ['user_mobile', DEMO.member.mobile],
      ['loan_title', '闪电借'],
      ['approve_name', '王小明'],
      ['approve_mobile', '13912345678'],
      ['approve_price', '5000'],
    ];
    // The first two pictures are good in each case, so only img3 can be the reason for the
    // refusal.
    const cases: [string, [string, string][], string][] = [
      [
        'one missing',
        [
          ['img1', good],
          ['img2', good],
          ['img3', ''],
        ],
        '请上传3张下款截图',
      ],
      [
        'a seeded picture',
        [
          ['img1', good],
          ['img2', good],
          ['img3', '/images/report/1.png'],
        ],
        '请上传3张下款截图',
      ],
      [
        'a path outside uploads',
        [
          ['img1', good],
          ['img2', good],
          ['img3', '/uploads/../kavo.sqlite'],
        ],
        '请上传3张下款截图',
      ],
      [
        'never uploaded',
        [
          ['img1', good],
          ['img2', good],
          ['img3', `/uploads/${'0'.repeat(32)}.png`],
        ],
        '请上传3张下款截图',
      ],
    ];
    for (const [name, imgs, message] of cases) {
      const env = await post(t, 'addreport', [...base, ...imgs]);
      assert.deepEqual([env.Status, env.Message], ['error', message], name);
    }
    const imgs: [string, string][] = [
      ['img1', good],
      ['img2', good],
      ['img3', good],
    ];
    const badMobile = await post(t, 'addreport', [
      ...base.slice(0, 4),
      ['approve_mobile', '1391234'],
      base[5]!,
      ...imgs,
    ]);
    assert.equal(badMobile.Status, 'error');
    const badPrice = await post(t, 'addreport', [
      ...base.slice(0, 5),
      ['approve_price', 'abc'],
      ...imgs,
    ]);
    assert.equal(badPrice.Status, 'error');
  });
});
