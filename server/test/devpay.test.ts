/*
 * Orders are issued over HTTP and handed back to the development confirmation endpoint, to check
 * which of them turn an agent into a member. The first service has development payments switched
 * on; its tests share one database and clock, and the first one leaves the plain agent a member. A
 * second service without the switch shows that the endpoint is missing there.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEMO, post, serverPerFile, userOf, type Envelope, type TestServer } from './helpers';

const t = serverPerFile({ devPayments: true });

/**
 * Resolves to the order text itself, not to an envelope, ready to be passed to confirm().
 */
const appOrder = (mobile: string, on: TestServer = t): Promise<string> =>
  post(
    on,
    'AlipayOrder',
    [
      ['mobile', mobile],
      ['group_id', '1'],
    ],
    '/api/Alipay/',
  );

async function confirm(
  body: unknown,
  on: TestServer = t,
): Promise<{ status: number; envelope: Envelope }> {
  // A string body is sent as it is, which allows a body that is not JSON; anything else is
  // serialised.
  const res = await fetch(`${on.url}/api/app/devpay/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, envelope: (await res.json()) as Envelope };
}

/** An order text shaped like the service's own, naming a trade number it never issued. */
function forgedOrder(tradeNumber: string): string {
  // The JSON is percent-encoded so that its own characters cannot be mistaken for the & and = that
  // separate the fields of the order text.
  const content = JSON.stringify({ out_trade_no: tradeNumber, total_amount: '0.01' });
  return `app_id=kavo-local&biz_content=${encodeURIComponent(content)}&sign=unsigned-local-order`;
}

describe('development payment confirmation', () => {
  test('an issued app order makes the plain agent a member, once', async () => {
    // Checks the starting state, so that the status 2 below can only come from the confirmation.
    assert.notEqual((await userOf(t, DEMO.plain.mobile))._status, 2);
    const order = await appOrder(DEMO.plain.mobile);

    const first = await confirm({ order });
    assert.deepEqual([first.status, first.envelope.Status], [200, 'success']);
    const member = await userOf(t, DEMO.plain.mobile);
    assert.equal(member._status, 2);

    // Repeating a confirmation succeeds without a second effect: the end date must stay the one
    // read after the first.
    const again = await confirm({ order });
    assert.equal(again.envelope.Status, 'success', 'a paid order stays paid');
    assert.equal(
      (await userOf(t, DEMO.plain.mobile))._validdate,
      member._validdate,
      'a second confirmation must not extend the membership',
    );
  });

  test('a payment-page order is not confirmed here', async () => {
    const address: string = await post(
      t,
      'bcpayorder',
      [
        ['mobile', DEMO.member.mobile],
        ['group_id', '1'],
      ],
      '/api/alipay/',
    );
    // The page order's token is wrapped in an app-style order text, so the refusal concerns the
    // kind of order and not the shape of the text.
    const token = new URL(address).searchParams.get('order')!;
    const { status, envelope } = await confirm({ order: forgedOrder(token) });
    assert.deepEqual([status, envelope.Status], [404, 'error']);
  });

  // Each broken form gets the same 404 and message as an unknown order, so malformed input must be
  // caught and must not end in a server error. "%7Bnot-json", for example, decodes to "{not-json",
  // which JSON.parse rejects.
  const refused = [
    {
      name: 'a trade number the service never issued',
      body: { order: forgedOrder('a'.repeat(32)) },
    },
    { name: 'an order text without its content', body: { order: 'app_id=kavo-local' } },
    { name: 'content that is not JSON', body: { order: 'biz_content=%7Bnot-json' } },
    { name: 'an order that is not text', body: { order: { out_trade_no: 'x' } } },
    { name: 'no order at all', body: {} },
    { name: 'a body that is not JSON', body: 'order=whatever' },
  ] satisfies { name: string; body: unknown }[];

  for (const { name, body } of refused) {
    test(`refuses ${name}`, async () => {
      const { status, envelope } = await confirm(body);
      assert.deepEqual(
        [status, envelope.Status, envelope.Message],
        [404, 'error', '订单不存在或已过期'],
      );
    });
  }

  test('an app order left open past its half hour is refused', async () => {
    const order = await appOrder(DEMO.plain.mobile);
    // 31 minutes is one minute past the half hour in which an order can be confirmed.
    t.clock.now += 31 * 60 * 1000;
    assert.equal((await confirm({ order })).envelope.Status, 'error');
  });
});

describe('a service not started for development', () => {
  const plain = serverPerFile();

  test('has no payment confirmation: an issued order stays unpaid', async () => {
    const order = await appOrder(DEMO.plain.mobile, plain);
    const { status, envelope } = await confirm({ order }, plain);
    // This message says that the endpoint does not exist, unlike the one for an unknown order
    // above, so it is the route that is missing and not the order.
    assert.deepEqual([status, envelope.Status, envelope.Message], [404, 'error', '接口不存在']);
    assert.notEqual((await userOf(plain, DEMO.plain.mobile))._status, 2);
  });
});
