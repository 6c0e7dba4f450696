import type { Context } from 'hono';
import { refusal, success } from '../envelope';
import type { Service } from '../service';
import { findOrder, markOrderPaid } from './pay';

const NOT_ISSUED = '订单不存在或已过期';

/** The order number inside an app-payment order text, as `Alipay/AlipayOrder` wrote it. */
function tradeNumberOf(orderText: unknown): string | undefined {
  if (typeof orderText !== 'string') return undefined;
  const content = new URLSearchParams(orderText).get('biz_content');
  if (content === null) return undefined;
  try {
    const parsed = JSON.parse(content) as { out_trade_no?: unknown };
    return typeof parsed.out_trade_no === 'string' ? parsed.out_trade_no : undefined;
  } catch {
    return undefined;
  }
}

async function orderTextOf(c: Context): Promise<unknown> {
  try {
    const body = (await c.req.json()) as { order?: unknown } | null;
    return body?.order;
  } catch {
    return undefined;
  }
}

/**
 * Stands in for the payment provider's confirmation on builds without the phone's payment module
 * (the web build, a development client): the development payment sheet posts the order text the
 * app was given, and the agent becomes a member exactly as with "确认支付" on the payment page.
 * This route exists only on this local stand-in, and only when it was started for development
 * (`devPayments`); a real deployment learns of payments from the provider. Only an order this service issued for the app, and that is still open or already
 * paid, is accepted, and a paid order is never paid twice.
 */
export function confirmDevPayment(svc: Service) {
  return async (c: Context): Promise<Response> => {
    const tradeNumber = tradeNumberOf(await orderTextOf(c));
    const order = tradeNumber === undefined ? undefined : findOrder(svc, tradeNumber);
    if (!order || order.channel !== 'app') return c.json(refusal(NOT_ISSUED), 404);
    const { user } = markOrderPaid(svc, order);
    return c.json(success({ _status: user.status, _validdate: user.valid_date }, '支付成功'));
  };
}
