/*
 * Serves an agent's earnings, orders, sub-agents, customer reports and withdrawals, plus two
 * public rankings. Lists look the user up by id and return one page with a total, while the two
 * handlers that insert rows pass both id and mobile number to `requireUserPair`. Amounts stay
 * whole cents through parsing, sums and comparisons and become yuan only in the reply. Orders
 * count as earnings at status 2, in the rankings as in the balance.
 */
import { randomInt } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pageOfRows, UPLOADS_DIR } from '../db';
import { MSG, Refusal, success } from '../envelope';
import { balanceOf, parseYuan } from '../money';
import {
  orderRecord,
  paymentRecord,
  reportRecord,
  yuan,
  type OrderRow,
  type PaymentRow,
  type ReportRow,
} from '../records';
import type { Handler, Service } from '../service';
import {
  formatDateTime,
  startOfDay,
  startOfMonth,
  startOfNextDay,
  startOfNextMonth,
} from '../time';
import { requireUser, requireUserPair } from '../users';
import { UPLOADED_PATH } from './files';

/**
 * 30 yuan in cents, and itself too little: `AddPay` refuses 3000 and accepts 3001.
 */
const MIN_WITHDRAWAL_CENTS = 30_00;
const RANK_SIZE = 20;

/**
 * The window includes `fromMs` and excludes `toMs`, so an order at midnight counts for one day
 * only. The limits are compared as text in the format used for storing, and it is the time the
 * order was added that decides, not its approval. Equal sums are ordered by mobile number, which
 * keeps the list steady between calls.
 */
function ranking(svc: Service, fromMs: number, toMs: number) {
  const rows = svc.db
    .prepare(
      `SELECT u.mobile AS mobile, SUM(o.price1_cents + o.price2_cents) AS cents
         FROM orders o JOIN users u ON u.id = o.user_id
        WHERE o.status = 2 AND o.add_time >= ? AND o.add_time < ?
        GROUP BY u.id ORDER BY cents DESC, u.mobile LIMIT ?`,
    )
    .all(formatDateTime(fromMs), formatDateTime(toMs), RANK_SIZE) as {
    mobile: string;
    cents: number;
  }[];
  return success(rows.map((r) => ({ _user_mobile: r.mobile, _total: yuan(r.cents) })));
}

/**
 * The digits of the current time plus four random ones, padded so that 42 becomes "0042". It draws
 * again while the number is in use. `AddPay` calls it inside its transaction, which keeps this
 * lookup and the insert together.
 */
function newPaymentNo(svc: Service): string {
  const stamp = formatDateTime(svc.now()).replace(/\D/g, '');
  for (;;) {
    const no = `TX${stamp}${String(randomInt(0, 10_000)).padStart(4, '0')}`;
    if (!svc.db.prepare('SELECT 1 FROM payments WHERE order_no = ?').get(no)) return no;
  }
}

export const agentRoutes: Record<string, Handler> = {
  GetTotalPrice({ params, svc }) {
    const user = requireUser(svc.db, params.id('uid'));
    // With 50000 cents earned and 12000 withdrawn or awaiting payout, the reply holds 500, 120 and
    // 380.
    const b = balanceOf(svc.db, user.id);
    return success({
      order_price: yuan(b.orderCents),
      pay_price: yuan(b.payCents),
      pull_price: yuan(b.pullCents),
    });
  },

  getorderlist({ params, svc }) {
    const user = requireUser(svc.db, params.id('uid'));
    // `category` selects the verification state: 1 awaiting, 2 valid, 3 invalid; 0 or none: all
    const status = params.int('category', { min: 0, max: 3, fallback: 0 });
    // Status 0 makes the first half of the OR true for each row, so the same condition serves the
    // full list and the filtered one.
    const { rows, total } = pageOfRows<OrderRow>(
      svc.db,
      'orders',
      'user_id = @uid AND (@status = 0 OR status = @status)',
      { uid: user.id, status },
      params.page(8),
    );
    return success(rows.map(orderRecord), '操作成功', total);
  },

  getuserlist({ params, svc }) {
    // Both levels come back together (first level first) and the app splits them by `_level`;
    // `category` is not a filter here.
    const user = requireUser(svc.db, params.id('uid'));
    const page = params.page(8);
    // Level 1 is whoever has this user as parent, level 2 whoever has a level 1 member as parent;
    // the tree is not followed further. The page and the count both build on this text, so a
    // change here keeps them in agreement.
    const subs = `
      SELECT id, mobile, code, reg_time, 1 AS level FROM users WHERE parent_id = @uid
      UNION ALL
      SELECT u.id, u.mobile, u.code, u.reg_time, 2 FROM users u JOIN users p ON u.parent_id = p.id
       WHERE p.parent_id = @uid`;
    const args = { uid: user.id, size: page.size, offset: page.offset };
    const rows = svc.db
      .prepare(
        `WITH subs AS (${subs})
         SELECT s.*, (SELECT COALESCE(SUM(o.price1_cents + o.price2_cents), 0) FROM orders o
                       WHERE o.user_id = @uid AND o.via_user_id = s.id AND o.status = 2) AS earned
           FROM subs s ORDER BY s.level, s.reg_time DESC, s.id DESC LIMIT @size OFFSET @offset`,
      )
      .all(args) as {
      id: number;
      mobile: string;
      code: string;
      reg_time: string;
      level: number;
      earned: number;
    }[];
    // Counts both levels without the limit, so the total does not depend on the page asked for.
    const { n } = svc.db
      .prepare(`WITH subs AS (${subs}) SELECT COUNT(*) AS n FROM subs`)
      .get(args) as { n: number };
    const records = rows.map((r) => ({
      _id: r.id,
      _level: r.level,
      _mobile: r.mobile,
      _code: r.code,
      _reg_time: r.reg_time,
      _total_agent: yuan(r.earned),
    }));
    return success(records, '操作成功', n);
  },

  getreportlist({ params, svc }) {
    const user = requireUser(svc.db, params.id('uid'));
    const { rows, total } = pageOfRows<ReportRow>(
      svc.db,
      'reports',
      'user_id = @uid',
      { uid: user.id },
      params.page(30),
    );
    return success(rows.map(reportRecord), '操作成功', total);
  },

  getpaylist({ params, svc }) {
    const user = requireUser(svc.db, params.id('uid'));
    // `category`: 1 awaiting payout, 2 paid; 0 or none (what the app sends): all
    const status = params.int('category', { min: 0, max: 2, fallback: 0 });
    const { rows, total } = pageOfRows<PaymentRow>(
      svc.db,
      'payments',
      'user_id = @uid AND (@status = 0 OR status = @status)',
      { uid: user.id, status },
      params.page(10),
    );
    return success(rows.map(paymentRecord), '操作成功', total);
  },

  AddPay({ params, svc }) {
    const uid = params.id('uid');
    const mobile = params.mobile('mobile');
    const amountText = params.text('pay_money', {
      max: 20,
      required: true,
      message: MSG.badAmount,
    });
    const payName = params.text('pay_name', { max: 30, required: true, message: MSG.needPayName });
    const payAccount = params.text('pay_account', {
      max: 64,
      required: true,
      message: MSG.needPayAccount,
    });
    const user = requireUserPair(svc.db, uid, mobile);
    // Whole cents from the text: "31.5" gives 3100 + 50 = 3150. Malformed text gives undefined and
    // is refused before the amount is compared.
    const cents = parseYuan(amountText);
    if (cents === undefined) throw new Refusal(MSG.badAmount);
    if (cents <= MIN_WITHDRAWAL_CENTS) throw new Refusal(MSG.payTooSmall);

    // Balance check and insert in one transaction, so two quick requests cannot both spend it.
    const record = svc.db.transaction(() => {
      // The balance is read inside the transaction and counts payments already waiting. With 38000
      // cents available, a first request for 20000 leaves 18000, so a second one for 20000 is
      // refused. The throw rolls the transaction back.
      if (cents > balanceOf(svc.db, user.id).pullCents) throw new Refusal(MSG.payOverBalance);
      const now = formatDateTime(svc.now());
      const info = svc.db
        .prepare(
          `INSERT INTO payments (order_no, user_id, status, pay_name, pay_account, pay_money_cents, is_reward,
            add_time, update_time) VALUES (?, ?, 1, ?, ?, ?, 0, ?, ?)`,
        )
        .run(newPaymentNo(svc), user.id, payName, payAccount, cents, now, now);
      // Read back so that the reply carries the new id and the values as stored.
      return svc.db
        .prepare('SELECT * FROM payments WHERE id = ?')
        .get(info.lastInsertRowid) as PaymentRow;
    })();
    return success(paymentRecord(record), '提现申请已提交');
  },

  addreport({ params, svc }) {
    const uid = params.id('user_id');
    const mobile = params.mobile('user_mobile');
    const loanTitle = params.text('loan_title', {
      max: 50,
      required: true,
      message: '请输入产品名称',
    });
    const name = params.text('approve_name', {
      max: 30,
      required: true,
      message: '请输入客户姓名',
    });
    const customerMobile = params.text('approve_mobile', {
      max: 20,
      required: true,
      message: '请输入客户手机号',
    });
    // Tested here and not with `params.mobile`, whose message would not say that the customer's
    // number is meant, not the agent's.
    if (!/^1\d{10}$/.test(customerMobile)) throw new Refusal('客户手机号格式不正确');
    const price = parseYuan(
      params.text('approve_price', { max: 20, required: true, message: '请输入下款金额' }),
    );
    // "0" is a well-formed amount and parses to 0, so it needs a test of its own.
    if (price === undefined || price === 0) throw new Refusal('下款金额格式不正确');
    const images = ['img1', 'img2', 'img3'].map((name) => params.text(name, { max: 100 }));
    // only pictures this service stored itself; the path is then safe to hand back to other clients
    for (const img of images) {
      // The order matters: only a path that fits the pattern is cut and joined into a file name.
      // One image failing either test refuses the whole report, before anything is stored.
      if (
        !UPLOADED_PATH.test(img) ||
        !existsSync(join(svc.dataDir, UPLOADS_DIR, img.slice('/uploads/'.length)))
      ) {
        throw new Refusal(MSG.needReportImages);
      }
    }
    const user = requireUserPair(svc.db, uid, mobile);
    // Taken once, so a new report has equal add and update times.
    const now = formatDateTime(svc.now());
    svc.db
      .prepare(
        `INSERT INTO reports (user_id, loan_title, approve_name, approve_mobile, approve_price_cents, img1, img2, img3,
          status, add_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(
        user.id,
        loanTitle,
        name,
        customerMobile,
        price,
        images[0],
        images[1],
        images[2],
        now,
        now,
      );
    return success(null, '报备成功');
  },

  getranklist({ svc }) {
    // One reading serves both limits; with two, a call at midnight could combine the start of one
    // day with the end of the next.
    const now = svc.now();
    return ranking(svc, startOfDay(now), startOfNextDay(now));
  },

  getmonthranklist({ svc }) {
    const now = svc.now();
    return ranking(svc, startOfMonth(now), startOfNextMonth(now));
  },
};
