/*
 * Creates membership orders and carries them from open to paid. Both endpoints in `payRoutes`
 * store an order under a random token, which then travels in the order text or in the payment
 * page's address. Whoever comes back with that token goes through `findOrder`, which drops unknown
 * and expired orders, and then through `markOrderPaid`, where the order and the agent's membership
 * change together. The development payment route uses the same two functions, so both ways of
 * paying have the same effect.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { MSG, Refusal } from '../envelope';
import { html, page, PAGE_HEADERS } from '../html';
import type { GroupRow, UserRow } from '../records';
import { yuan } from '../records';
import type { Handler, Service } from '../service';
import { formatDate, formatDateTime, oneYearAfter } from '../time';
import { userByMobile } from '../users';

/** How long a payment page stays payable after the app asked for it. */
export const PAY_ORDER_TTL_MS = 30 * 60 * 1000;
/**
 * Matches what `createPayOrder` generates: 16 random bytes written as 32 lower-case hex digits.
 */
const TOKEN = /^[0-9a-f]{32}$/;

export interface PayOrderRow {
  token: string;
  user_id: number;
  group_id: number;
  /**
   * Copied from the group when the order is created, so a later price change does not alter what
   * the payment page shows for this order.
   */
  amount_cents: number;
  /**
   * Either 'app' or 'page', after the endpoint that created the order; the development
   * confirmation accepts only 'app'.
   */
  channel: string;
  status: string;
  /**
   * Milliseconds from `svc.now()`, compared with the time limit, whereas `paid_time` is formatted
   * text.
   */
  created_ms: number;
  paid_time: string;
}

/**
 * Checks agent and group before inserting, so an order row is written only when both exist. Each
 * call creates a new order, even for the same agent and group.
 */
function createPayOrder(svc: Service, mobile: string, groupId: number, channel: 'app' | 'page') {
  const user = userByMobile(svc.db, mobile);
  if (!user) throw new Refusal(MSG.noUser);
  const group = svc.db.prepare('SELECT * FROM user_groups WHERE id = ?').get(groupId) as
    GroupRow | undefined;
  if (!group) throw new Refusal(MSG.noGroup);
  const token = randomBytes(16).toString('hex');
  svc.db
    .prepare(
      'INSERT INTO pay_orders (token, user_id, group_id, amount_cents, channel, created_ms) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(token, user.id, group.id, group.price_cents, channel, svc.now());
  return { token, user, group };
}

/**
 * The two payment endpoints answer a bare JSON value instead of an envelope: the app hands it on
 * untouched (to the phone's payment module, or to its web view as an address).
 */
export const payRoutes: Record<string, Handler> = {
  'Alipay/AlipayOrder'({ params, c, svc }) {
    const { token, group } = createPayOrder(
      svc,
      params.mobile('mobile'),
      params.id('group_id'),
      'app',
    );
    // Shaped like an app-payment order string; nobody signs it here, there is no payment provider.
    const fields: [string, string][] = [
      ['app_id', 'kavo-local'],
      [
        'biz_content',
        JSON.stringify({
          out_trade_no: token,
          total_amount: yuan(group.price_cents).toFixed(2),
          subject: group.title,
          product_code: 'QUICK_MSECURITY_PAY',
        }),
      ],
      ['charset', 'utf-8'],
      ['method', 'alipay.trade.app.pay'],
      ['sign_type', 'RSA2'],
      ['timestamp', formatDateTime(svc.now())],
      ['version', '1.0'],
      ['sign', 'unsigned-local-order'],
    ];
    // Encoding each value keeps the `&`, `=` and quotes inside `biz_content` from breaking the
    // pair structure, so `URLSearchParams` can recover the JSON and its `out_trade_no` later.
    return c.json(fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&'));
  },

  'alipay/bcpayorder'({ params, base, c, svc }) {
    const { token } = createPayOrder(svc, params.mobile('mobile'), params.id('group_id'), 'page');
    return c.json(`${base}/pay/page?order=${token}`);
  },
};

export function findOrder(svc: Service, token: string): PayOrderRow | undefined {
  if (!TOKEN.test(token)) return undefined;
  const order = svc.db.prepare('SELECT * FROM pay_orders WHERE token = ?').get(token) as
    PayOrderRow | undefined;
  if (!order) return undefined;
  // The age limit applies to unpaid orders only, so a paid one can still show its success page
  // days later. At exactly 30 minutes (1,800,000 ms) an open order is still accepted.
  if (order.status !== 'paid' && svc.now() - order.created_ms > PAY_ORDER_TTL_MS) return undefined;
  return order;
}

const send = (c: Context, title: string, body: ReturnType<typeof html>, status: 200 | 404 = 200) =>
  c.body(page(title, body), status, PAGE_HEADERS);

const gone = (c: Context) =>
  send(
    c,
    '订单不存在',
    html`<div class="card">
      <h1>订单不存在或已过期</h1>
      <p class="muted">请返回APP重新发起支付。</p>
    </div>`,
    404,
  );

function paidPage(c: Context, user: UserRow, group: GroupRow) {
  return send(
    c,
    '支付成功',
    html`<div class="card">
      <h1 class="ok">支付成功</h1>
      <p>${group.title}已开通，有效期至 ${user.valid_date}。</p>
      <p class="muted">请返回APP，重新进入页面即可使用会员功能。</p>
    </div>`,
  );
}

/**
 * Keeps the first three and last four digits: 12345678901 becomes 123****8901.
 */
const mask = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

export function payPage(svc: Service) {
  return (c: Context): Response => {
    const order = findOrder(svc, c.req.query('order') ?? '');
    if (!order) return gone(c);
    const user = svc.db.prepare('SELECT * FROM users WHERE id = ?').get(order.user_id) as UserRow;
    const group = svc.db
      .prepare('SELECT * FROM user_groups WHERE id = ?')
      .get(order.group_id) as GroupRow;
    // A reloaded page of a paid order shows the result again and offers no second payment form.
    if (order.status === 'paid') return paidPage(c, user, group);
    return send(
      c,
      '开通VIP代理',
      html`<div class="card">
          <h1>开通${group.title}</h1>
          <p class="muted">开通账号：${mask(user.mobile)}</p>
          <p class="fee">￥${yuan(order.amount_cents).toFixed(2)}</p>
          <p class="muted">${group.descript}</p>
        </div>
        <form method="post" action="/pay/confirm">
          <input type="hidden" name="order" value="${order.token}" />
          <button type="submit">确认支付</button>
        </form>
        <p class="muted">本地演示服务：不会发生真实扣款。</p>`,
    );
  };
}

/** Membership runs one year from today, or from the end of a membership still running. */
function newValidDate(user: UserRow, today: string): string {
  // Renewing early loses no time: with 20 days left, the new year starts after those 20 days. The
  // dates are compared as text, so their format must sort in calendar order. A lapsed membership
  // starts again from today.
  const from = user.status === 2 && user.valid_date > today ? user.valid_date : today;
  return oneYearAfter(from);
}

/** Marks the order paid and its agent a member of the order's group. */
export function markOrderPaid(
  svc: Service,
  order: PayOrderRow,
): { user: UserRow; group: GroupRow } {
  const group = svc.db
    .prepare('SELECT * FROM user_groups WHERE id = ?')
    .get(order.group_id) as GroupRow;
  // Checking the status inside the transaction makes a double submit extend the membership once.
  const user = svc.db.transaction(() => {
    // Read inside the transaction so that the extension builds on the stored end date, not on one
    // read earlier.
    const current = svc.db
      .prepare('SELECT * FROM users WHERE id = ?')
      .get(order.user_id) as UserRow;
    const fresh = svc.db
      .prepare('SELECT status FROM pay_orders WHERE token = ?')
      .get(order.token) as {
      status: string;
    };
    // A repeated confirmation leaves here without writing and answers the agent's membership as it
    // stands.
    if (fresh.status === 'paid') return current;
    const nowMs = svc.now();
    const validDate = newValidDate(current, formatDate(nowMs));
    // This update and the next one commit together; if either throws, neither the paid status nor
    // the membership is kept.
    svc.db
      .prepare("UPDATE pay_orders SET status = 'paid', paid_time = ? WHERE token = ?")
      .run(formatDateTime(nowMs), order.token);
    svc.db
      .prepare('UPDATE users SET status = 2, group_id = ?, valid_date = ? WHERE id = ?')
      .run(group.id, validDate, current.id);
    return { ...current, status: 2, group_id: group.id, valid_date: validDate };
  })();
  return { user, group };
}

export function confirmPayment(svc: Service) {
  return async (c: Context): Promise<Response> => {
    const form = new URLSearchParams(await c.req.text());
    // Paid orders pass this lookup too, so submitting the form twice ends on the success page both
    // times.
    const order = findOrder(svc, form.get('order') ?? '');
    if (!order) return gone(c);
    const { user, group } = markOrderPaid(svc, order);
    return paidPage(c, user, group);
  };
}
