/*
 * Answers the app's requests for products, channels, banners, articles, notices and site texts
 * from the database. Handlers take checked input from `params`, query `svc.db`, turn rows into
 * client records and wrap them with `success`; a product or article asked for by an id that has no
 * row becomes a thrown `Refusal`. Both product lists share one paging helper, while the home
 * screen runs its own queries. Apart from the article click counter, the SQL here only reads.
 */
import { pageOfRows } from '../db';
import { MSG, Refusal, success } from '../envelope';
import {
  articleRecord,
  bannerRecord,
  categoryRecord,
  groupRecord,
  noticeRecord,
  productRecord,
  yuan,
  type AlbumRow,
  type ArticleRow,
  type BannerRow,
  type CategoryRow,
  type GroupRow,
  type NoticeRow,
  type ProductRow,
} from '../records';
import type { Handler, Service, SwitchSettings } from '../service';
import { userByCode } from '../users';

export const PAY_QR_PATH = '/images/pay/qrcode.png';

/**
 * A product sits in one channel (`category_id`, 2 to 5) and in at most one loan series
 * (`series_id`); asking for either id lists it, so a series list and a channel list can share
 * products. Category 0 lists everything.
 */
const PRODUCT_FILTER = `(@category = 0 OR category_id = @category OR series_id = @category)
  AND (@keywords = '' OR instr(title, @keywords) > 0)`;

/**
 * Runs the same filter twice, once for the requested slice and once for the count, so `total`
 * covers the matches of all pages. With 45 matches, size 20 and offset 40, `rows` holds 5 products
 * and `total` is 45.
 */
function productPage(
  svc: Service,
  category: number,
  keywords: string,
  size: number,
  offset: number,
) {
  const args = { category, keywords, size, offset };
  // `id` breaks ties in `sort`; without it, products with equal `sort` could repeat or go missing
  // between pages.
  const rows = svc.db
    .prepare(
      `SELECT * FROM products WHERE ${PRODUCT_FILTER} ORDER BY sort, id LIMIT @size OFFSET @offset`,
    )
    .all(args) as ProductRow[];
  const { n } = svc.db
    .prepare(`SELECT COUNT(*) AS n FROM products WHERE ${PRODUCT_FILTER}`)
    .get(args) as {
    n: number;
  };
  return { rows, total: n };
}

/**
 * An unknown key answers an empty object, not a refusal. A stored value has to be valid JSON,
 * since `JSON.parse` throws otherwise.
 */
function siteText(svc: Service, key: string): unknown {
  const row = svc.db.prepare('SELECT value FROM site_texts WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row ? JSON.parse(row.value) : {};
}

export function groups(svc: Service): GroupRow[] {
  return svc.db.prepare('SELECT * FROM user_groups ORDER BY sort, id').all() as GroupRow[];
}

/**
 * Spreads `svc.switch` over the defaults last, so a key set there wins, `price` included. The
 * default price is that of the first group by `sort` and `id`, converted from cents, or 0 when
 * there are no groups.
 */
export function switchRecord(svc: Service, base: string): SwitchSettings {
  const first = groups(svc)[0];
  return {
    // 2.9 is the version the app ships as, so by default no update prompt appears
    version: '2.9',
    url: `${base}/download`,
    pay: 3,
    type: 2,
    code: PAY_QR_PATH,
    price: first ? yuan(first.price_cents) : 0,
    ...svc.switch,
  };
}

export const catalogRoutes: Record<string, Handler> = {
  GetLoanBanner({ svc }) {
    const rows = svc.db.prepare('SELECT * FROM banners ORDER BY sort, id').all() as BannerRow[];
    return success(rows.map(bannerRecord));
  },

  GetLoanCategory({ svc }) {
    const rows = svc.db
      .prepare('SELECT * FROM categories ORDER BY sort, id')
      .all() as CategoryRow[];
    return success(rows.map(categoryRecord));
  },

  GetLoanList({ params, base, svc }) {
    const category = params.int('category', { min: 0, max: 1_000_000, fallback: 0 });
    const page = params.page(30);
    const { rows, total } = productPage(svc, category, '', page.size, page.offset);
    return success(
      rows.map((r) => productRecord(r, base)),
      '操作成功',
      total,
    );
  },

  GetLoanListByWords({ params, base, svc }) {
    const category = params.int('category', { min: 0, max: 1_000_000, fallback: 0 });
    const page = params.page(20);
    // `instr` looks for this text literally, so `%` and `_` are no wildcards; an empty text
    // switches the title condition off.
    const keywords = params.text('keywords', { max: 100 });
    const { rows, total } = productPage(svc, category, keywords, page.size, page.offset);
    return success(
      rows.map((r) => productRecord(r, base)),
      '操作成功',
      total,
    );
  },

  GetLoan({ params, base, svc }) {
    const row = svc.db.prepare('SELECT * FROM products WHERE id = ?').get(params.id('id')) as
      ProductRow | undefined;
    if (!row) throw new Refusal(MSG.noProduct);
    return success(productRecord(row, base));
  },

  GetHomeList({ params, base, svc }) {
    // The limit holds for the top list and for each channel separately: with 60 and three shown
    // channels, the answer can reach 240 products.
    const size = params.int('pageSize', { min: 1, max: 100, fallback: 60, clamp: true });
    const userCode = params.text('userCode', { max: 20 });
    // "0" is what the app sends when it has no agent in mind
    const agent = userCode === '' || userCode === '0' ? undefined : userByCode(svc.db, userCode);
    const toRecord = (r: ProductRow) => productRecord(r, base, agent?.code);

    const top = svc.db
      .prepare('SELECT * FROM products WHERE is_top = 1 ORDER BY sort, id LIMIT ?')
      .all(size) as ProductRow[];
    const channels = svc.db
      .prepare('SELECT * FROM categories WHERE is_show = 1 ORDER BY sort, id')
      .all() as CategoryRow[];
    const inChannel = svc.db.prepare(
      'SELECT * FROM products WHERE category_id = ? ORDER BY sort, id LIMIT ?',
    );
    // Sections match `category_id` alone, unlike the list filter, which also looks at `series_id`.
    // A channel without products still gets a section, with an empty list.
    const row = channels.map((c) => ({
      category: categoryRecord(c),
      list: (inChannel.all(c.id, size) as ProductRow[]).map(toRecord),
    }));
    // Counts section entries only: 5 top products and channels of 3 and 4 give 7.
    const total = row.reduce((sum, section) => sum + section.list.length, 0);
    return success({ top: top.map(toRecord), row, Total: total });
  },

  GetArticleList({ params, svc }) {
    const category = params.int('category', { min: 0, max: 1_000_000, fallback: 0 });
    const { rows, total } = pageOfRows<ArticleRow>(
      svc.db,
      'articles',
      '(@category = 0 OR category_id = @category)',
      { category },
      params.page(50),
    );
    const albumsOf = svc.db.prepare(
      'SELECT * FROM article_albums WHERE article_id = ? ORDER BY sort, id',
    );
    const records = rows.map((r) => articleRecord(r, albumsOf.all(r.id) as AlbumRow[]));
    return success(records, '操作成功', total);
  },

  UpdateNewsClick({ params, svc }) {
    const id = params.id('id');
    // The update doubles as the existence check, so the select after it can rely on finding a row.
    // That select sees the increment: a count of 9 is answered as 10.
    const info = svc.db.prepare('UPDATE articles SET click = click + 1 WHERE id = ?').run(id);
    if (info.changes === 0) throw new Refusal(MSG.noArticle);
    const { click } = svc.db.prepare('SELECT click FROM articles WHERE id = ?').get(id) as {
      click: number;
    };
    return success(click);
  },

  GetNoticeList({ params, svc }) {
    // 0: membership notices (ticker on the VIP page), 2: notices of the loan series tab
    const category = params.int('category', { min: 0, max: 1_000_000, fallback: 0 });
    // Here 0 is matched as a category of its own; it does not mean everything, as it does for
    // products and articles.
    const rows = svc.db
      .prepare('SELECT * FROM notices WHERE category_id = ? ORDER BY add_time DESC, id DESC')
      .all(category) as NoticeRow[];
    return success(rows.map(noticeRecord));
  },

  GetAd({ svc }) {
    return success(svc.ad);
  },

  GetSwitch({ base, svc }) {
    return success(switchRecord(svc, base));
  },

  GetAboutUs({ svc }) {
    return success(siteText(svc, 'about'));
  },

  GetAboutProtocol({ svc }) {
    return success(siteText(svc, 'protocol'));
  },

  GetUserGroup({ svc }) {
    return success(groups(svc).map(groupRecord));
  },
};
