/*
 * Fills a database with demo agents, products, texts, orders, reports and withdrawals, dated
 * relative to the moment passed in so that the data looks recent. Passwords are hashed first, then
 * one synchronous transaction writes the rows and the seeded mark together. Agents go in before
 * the rows that belong to them, because their new row ids are looked up by agent code. One random
 * generator is shared by the helpers that invent customers, loan sizes and dates.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import { markSeeded } from './db';
import {
  ABOUT,
  AGENTS,
  ARTICLES,
  BANNERS,
  CATEGORIES,
  CUSTOMER_NAMES,
  DEMO_PASSWORD,
  GROUPS,
  NOTICES,
  PAYEE_NAME,
  PRODUCTS,
  PROTOCOL,
  productTexts,
  type DemoProduct,
} from './demo-data';
import { hashPassword } from './passwords';
import { DAY_MS, formatDateTime, oneYearAfter, startOfDay } from './time';
import { prng } from './random';

/** Reads back a local "YYYY-MM-DD HH:mm:ss" text. */
const localMs = (text: string): number => new Date(text.replace(' ', 'T')).getTime();

/**
 * Three digits each; with the eight random digits added in `customerMobile` a number has eleven.
 */
const MOBILE_PREFIXES = [
  '130',
  '131',
  '132',
  '135',
  '136',
  '137',
  '138',
  '139',
  '150',
  '151',
  '152',
  '158',
  '159',
  '176',
  '177',
  '186',
  '187',
  '188',
  '189',
  '199',
];

/** Commission of one order for a product, in cents: the fixed part and the share of a plausible loan. */
function commission(p: DemoProduct, rand: () => number): { price1: number; price2: number } {
  // Yuan to cents; rounding is needed because 1.15 * 100 comes out just below 115 in floating
  // point.
  const price1 = Math.round(p.price1 * 100);
  // Returns before any draw from `rand`, as does the fixed-price case below; only percentage
  // products advance the generator here.
  if (p.price2 <= 0) return { price1, price2: 0 };
  if (p.percent !== 1) return { price1, price2: Math.round(p.price2 * 100) };
  // The defaults fill in only for a part that is absent: "5000" gives low 5000 and high 10000.
  const [low = 1000, high = 10000] = p.range.split('-').map(Number);
  // Keeps the loan near the lower end: a range of 1000-50000 is capped at 2000.
  const cap = Math.min(high, low * 2, 100_000);
  // Rounded to whole thousands; `|| low` catches small ranges that round to 0, so a draw of 300
  // from 200-400 gives 200.
  const loan = Math.round((low + rand() * (cap - low)) / 1000) * 1000 || low;
  // Dividing by 100 for the percentage and multiplying by 100 for cents cancel out: 5000 yuan at
  // 1.5 percent is 7500 cents.
  return { price1, price2: Math.round(loan * p.price2) }; // loan yuan × percent = cents
}

export async function seedDemoData(db: Db, nowMs: number): Promise<void> {
  // The seed is fixed and the draws are shared, so call order matters: one extra draw shifts every
  // random value after it.
  const rand = prng(20240601);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)]!;
  const customerMobile = (): string =>
    pick(MOBILE_PREFIXES) + String(Math.floor(rand() * 1e8)).padStart(8, '0');
  // Local time on an earlier day, capped at `nowMs`: `at(0, 11, 15)` run at 08:00 yields 08:00.
  // Minutes above 59 simply run on into the next hour.
  const at = (daysAgo: number, hour = 10, minute = 0): string => {
    const day = startOfDay(nowMs - daysAgo * DAY_MS);
    return formatDateTime(Math.min(day + (hour * 60 + minute) * 60_000, nowMs));
  };
  /** A moment earlier today (never in the future), spread by `fraction` over the part of the day gone by. */
  const earlierToday = (fraction: number): string => {
    const start = startOfDay(nowMs);
    return formatDateTime(start + Math.floor((nowMs - start) * fraction));
  };

  // Hashing is asynchronous and the transaction callback is not, so it has to finish here.
  // `Promise.all` keeps the order, which lets `hashes[i]` belong to `AGENTS[i]`. Agents without a
  // demo login get a random password that is not kept.
  const hashes = await Promise.all(
    AGENTS.map((a) => hashPassword(a.demoLogin ? DEMO_PASSWORD : randomBytes(12).toString('hex'))),
  );

  // Only defines the work; nothing is written until `seed()` is called at the end. An exception in
  // any insert rolls back the rest.
  const seed = db.transaction(() => {
    const userIds = new Map<string, number>();
    const insertUser = db.prepare(
      `INSERT INTO users (mobile, pwd_salt, pwd_hash, code, status, group_id, valid_date, reg_time,
        service_wechat, avatar, parent_id, record_as_text)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    AGENTS.forEach((a, i) => {
      const hash = hashes[i]!;
      // A parent must stand before its sub-agents in `AGENTS`; one not inserted yet is silently
      // stored as null.
      const parent = a.parent === undefined ? null : (userIds.get(a.parent) ?? null);
      const regTime = at(a.regDaysAgo, 9 + (i % 8), (i * 7) % 60);
      // members bought their year at most 200 days ago, so every seeded membership is still running
      const boughtAt = formatDateTime(nowMs - Math.min(a.regDaysAgo, 200) * DAY_MS).slice(0, 10);
      // Someone registered 400 days ago counts as having bought 200 days ago, leaving about 165
      // days. Statuses other than 2 get an empty date.
      const validDate = a.status === 2 ? oneYearAfter(boughtAt) : '';
      const info = insertUser.run(
        a.mobile,
        hash.salt,
        hash.hash,
        a.code,
        a.status,
        a.groupId,
        validDate,
        regTime,
        a.wechat,
        `/images/qrcode/${a.code}.png`,
        parent,
        a.recordAsText ? 1 : 0,
      );
      userIds.set(a.code, Number(info.lastInsertRowid));
    });
    // Codes passed here must occur in `AGENTS`; the `!` hides a missing one from the type checker.
    const uid = (code: string): number => userIds.get(code)!;

    const insertCategory = db.prepare(
      'INSERT INTO categories (id, title, img_url, is_show, sort) VALUES (?, ?, ?, ?, ?)',
    );
    CATEGORIES.forEach((c, i) =>
      insertCategory.run(c.id, c.title, `/images/category/${c.id}.png`, c.isShow, i + 1),
    );

    const insertProduct = db.prepare(
      `INSERT INTO products (id, title, img_url, category_id, series_id, promo_price1, promo_price2, is_percent,
        promo_days, price_range, tags, uv, click, add_time, link_url, rate, approve_range, period_range,
        req_condition, req_material, req_process, is_top, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    PRODUCTS.forEach((p, i) => {
      // Set explicitly because `addOrder` derives `loan_id` from the same list position.
      const id = i + 1;
      const texts = productTexts(p);
      const host = p.channel === 5 ? 'card.example.com' : 'loan.example.com';
      // Prices are stored as listed, in yuan, while orders hold the cents worked out by
      // `commission`.
      insertProduct.run(
        id,
        p.title,
        `/images/loan/${id}.png`,
        p.channel,
        p.series,
        p.price1,
        p.price2,
        p.percent,
        p.days,
        p.range,
        p.tags,
        p.uv,
        p.click,
        at(3 + i * 2, 9 + (i % 9), (i * 13) % 60),
        p.noLink ? '' : `https://${host}/apply/${p.slug}`,
        p.rate,
        p.approve,
        p.period,
        texts.condition,
        texts.material,
        texts.process,
        p.top ? 1 : 0,
        i + 1,
      );
    });

    const insertBanner = db.prepare('INSERT INTO banners (title, img_url, sort) VALUES (?, ?, ?)');
    BANNERS.forEach((b, i) => insertBanner.run(b.title, `/images/banner/${i + 1}.png`, i + 1));

    const insertArticle = db.prepare(
      'INSERT INTO articles (category_id, title, img_url, click, add_time, content) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertAlbum = db.prepare(
      'INSERT INTO article_albums (article_id, remark, original_path, sort) VALUES (?, ?, ?, ?)',
    );
    // Numbers the pictures across all articles, while `sort` restarts at 1 in each: after an
    // article with two pictures, the next one begins with picture 3.
    let albumNo = 0;
    ARTICLES.forEach((a, i) => {
      const info = insertArticle.run(
        0,
        a.title,
        a.image ? `/images/article/${i + 1}.png` : '',
        a.click,
        at(a.daysAgo, 14, 5 + i),
        a.content,
      );
      a.albums.forEach((album, j) => {
        albumNo += 1;
        insertAlbum.run(
          Number(info.lastInsertRowid),
          album.remark,
          `/images/album/${albumNo}.png`,
          j + 1,
        );
      });
    });

    const insertNotice = db.prepare(
      'INSERT INTO notices (category_id, title, add_time, content) VALUES (?, ?, ?, ?)',
    );
    for (const n of NOTICES) insertNotice.run(n.category, n.title, at(n.daysAgo, 9, 30), n.content);

    const insertGroup = db.prepare(
      'INSERT INTO user_groups (id, title, descript, price_cents, sort) VALUES (?, ?, ?, ?, ?)',
    );
    GROUPS.forEach((g, i) => insertGroup.run(i + 1, g.title, g.descript, g.priceCents, i + 1));

    const insertText = db.prepare('INSERT INTO site_texts (key, value) VALUES (?, ?)');
    insertText.run('about', JSON.stringify(ABOUT));
    insertText.run('protocol', JSON.stringify(PROTOCOL));

    // Orders. The demo member gets every state and both kinds (own customers and through sub-agents).
    const insertOrder = db.prepare(
      `INSERT INTO orders (order_no, user_id, via_user_id, loan_id, loan_title, category, status, loan_days,
        price1_cents, price2_cents, approve_name, approve_mobile, add_time, approve_time, update_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Counts over all agents, so order numbers stay distinct even when many orders share a date.
    let orderSeq = 0;
    const addOrder = (
      userId: number,
      viaUserId: number | null,
      status: number,
      addTime: string,
    ): void => {
      const productIndex = Math.floor(rand() * PRODUCTS.length);
      const p = PRODUCTS[productIndex]!;
      const money = commission(p, rand);
      orderSeq += 1;
      // verified some hours after the application, but never later than now
      const checked =
        status === 1 ? '' : formatDateTime(Math.min(localMs(addTime) + 6 * 3_600_000, nowMs));
      // Status 1 has no approval time and its update time falls back to `addTime`. Category is 1
      // for the agent's own customer and 2 when a sub-agent is given.
      insertOrder.run(
        `DD${addTime.slice(0, 10).replaceAll('-', '')}${String(orderSeq).padStart(5, '0')}`,
        userId,
        viaUserId,
        productIndex + 1,
        p.title,
        viaUserId === null ? 1 : 2,
        status,
        p.days,
        money.price1,
        money.price2,
        pick(CUSTOMER_NAMES),
        customerMobile(),
        addTime,
        checked,
        checked || addTime,
      );
    };

    const member = uid('K8001');
    const viaAgents = [uid('K8002'), uid('K8011'), uid('K8012'), uid('K8021'), uid('K8022')];
    // 12 valid, 9 awaiting verification, 4 invalid: enough for a second page in every tab
    const states = [2, 1, 2, 2, 1, 3, 2, 1, 2, 2, 1, 3, 2, 1, 2, 1, 2, 3, 2, 1, 2, 1, 3, 2, 1];
    // The first four fall today, at 1/5 to 4/5 of the time gone by; the rest run from 7 days back
    // (i = 4) to 39 (i = 24).
    states.forEach((status, i) => {
      // Every third order goes through a sub-agent, taken in turn: i = 2 uses the first, i = 5 the
      // second, and i = 17 the first again.
      const via = i % 3 === 2 ? viaAgents[Math.floor(i / 3) % viaAgents.length]! : null;
      const addTime =
        i < 4 ? earlierToday((i + 1) / 5) : at(Math.ceil(i * 1.6), 9 + (i % 10), (i * 11) % 60);
      addOrder(member, via, status, addTime);
    });
    addOrder(uid('K8002'), null, 1, at(2, 15));
    addOrder(uid('K8002'), null, 3, at(6, 11));

    // Other agents, so both rankings have a field: a few valid orders today and earlier this month.
    const rankAgents = ['K8011', 'K8022', 'K8031', 'K8032', 'K8033', 'K8034', 'K8035'];
    rankAgents.forEach((code, i) => {
      // Alternates between 1 and 3, so the agents don't all tie in today's ranking.
      const todayCount = 1 + ((i * 2) % 4);
      for (let k = 0; k < todayCount; k++)
        addOrder(uid(code), null, 2, earlierToday((k + 1) / (todayCount + 1)));
      // Full days already gone in this month: 14 on the 15th, so `daysAgo` of 1 to 14 cannot reach
      // into the previous month. On the 1st it is 0 and the orders land early today instead.
      const monthDays = Math.max(0, new Date(nowMs).getDate() - 1);
      for (let k = 0; k < 2 + (i % 3); k++) {
        // No draw happens on the 1st, so the random values that follow also depend on the date of
        // the run.
        const daysAgo = monthDays === 0 ? 0 : 1 + Math.floor(rand() * monthDays);
        addOrder(uid(code), null, 2, daysAgo === 0 ? earlierToday(0.1) : at(daysAgo, 10 + k, 20));
      }
      addOrder(uid(code), null, 1, earlierToday(0.5));
    });

    // Reports of the demo member, two still to be checked.
    const insertReport = db.prepare(
      `INSERT INTO reports (user_id, loan_title, approve_name, approve_mobile, approve_price_cents, img1, img2, img3,
        status, add_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Title, amount in cents, status, days ago; the underscore separates yuan from cents.
    const reports: [string, number, number, number][] = [
      ['闪电借', 8000_00, 1, 0],
      ['华信银行青春信用卡', 20000_00, 1, 1],
      ['融易通', 50000_00, 2, 6],
      ['公积金信用贷', 120000_00, 2, 12],
    ];
    reports.forEach(([title, cents, status, daysAgo], i) => {
      const added = at(daysAgo, 11, 15);
      // Each report takes three consecutive pictures: the second uses 4, 5 and 6. A checked one is
      // updated the day after it was added, an unchecked one keeps its own time.
      insertReport.run(
        member,
        title,
        pick(CUSTOMER_NAMES),
        customerMobile(),
        cents,
        `/images/report/${i * 3 + 1}.png`,
        `/images/report/${i * 3 + 2}.png`,
        `/images/report/${i * 3 + 3}.png`,
        status,
        added,
        status === 1 ? added : at(Math.max(daysAgo - 1, 0), 17, 40),
      );
    });

    // Withdrawals of the demo member: three paid (one of them a reward) and one awaiting payout.
    const insertPayment = db.prepare(
      `INSERT INTO payments (order_no, user_id, status, pay_name, pay_account, pay_money_cents, is_reward, add_time,
        update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Amount in cents, status, reward flag, days ago.
    const payments: [number, number, number, number][] = [
      [200_00, 2, 0, 20],
      [150_00, 2, 0, 12],
      [50_00, 2, 1, 8],
      [80_00, 1, 0, 1],
    ];
    payments.forEach(([cents, status, reward, daysAgo], i) => {
      const added = at(daysAgo, 16, 10 + i);
      insertPayment.run(
        `TX${added.slice(0, 10).replaceAll('-', '')}${String(i + 1).padStart(4, '0')}`,
        member,
        status,
        PAYEE_NAME,
        '13800000001',
        cents,
        reward,
        added,
        status === 1 ? added : at(Math.max(daysAgo - 1, 0), 10, 0),
      );
    });

    // Inside the transaction, so the mark cannot be stored without the rows, nor the rows without
    // the mark.
    markSeeded(db, formatDateTime(nowMs));
  });
  seed();
}
