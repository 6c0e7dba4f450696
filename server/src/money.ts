import type { Db } from './db';

export interface Balance {
  orderCents: number;
  payCents: number;
  pullCents: number;
}

/**
 * Earnings are the commissions of verified orders (status 2); everything already withdrawn or
 * awaiting payout (any payment, rewards included) counts against them.
 */
export function balanceOf(db: Db, userId: number): Balance {
  const { orders } = db
    .prepare(
      'SELECT COALESCE(SUM(price1_cents + price2_cents), 0) AS orders FROM orders WHERE user_id = ? AND status = 2',
    )
    .get(userId) as { orders: number };
  const { pays } = db
    .prepare('SELECT COALESCE(SUM(pay_money_cents), 0) AS pays FROM payments WHERE user_id = ?')
    .get(userId) as { pays: number };
  return { orderCents: orders, payCents: pays, pullCents: orders - pays };
}

/**
 * Reads a yuan amount such as "31", "31.5" or "31.50" into cents without going through floating
 * point; anything else (signs, exponents, three decimals, letters) gives undefined.
 */
export function parseYuan(text: string): number | undefined {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}
