/**
 * Database rows and the records the app reads. Field names of records follow the wire format the
 * app was written against (leading underscore, lower case); money is kept in cents in the database
 * and sent as yuan numbers.
 */

export const yuan = (cents: number): number => Math.round(cents) / 100;

/**
 * A whole `users` row, password salt and hash included, so it goes out through `userRecord` and
 * not as it stands. `parent_id` is null for an account without an inviter, and a non-zero
 * `record_as_text` makes `userPayload` send text.
 */
export interface UserRow {
  id: number;
  mobile: string;
  pwd_salt: string;
  pwd_hash: string;
  code: string;
  status: number;
  group_id: number;
  valid_date: string;
  reg_time: string;
  service_wechat: string;
  avatar: string;
  parent_id: number | null;
  record_as_text: number;
}

/**
 * Despite its name, `_salt` carries the `service_wechat` column and has nothing to do with the
 * password. `_parent_id` is 0 where the row has null, so the field is a number either way.
 */
export interface UserRecord {
  _id: number;
  _mobile: string;
  _code: string;
  _status: number;
  _group_id: number;
  _validdate: string;
  _reg_time: string;
  _salt: string;
  _avatar: string;
  _link_url: string;
  _parent_id: number;
}

/** `base` is the address the caller reached us by, so links work from a phone on the LAN too. */
export function userRecord(row: UserRow, base: string): UserRecord {
  // Built field by field: the password hash and salt must never ride along.
  return {
    _id: row.id,
    _mobile: row.mobile,
    _code: row.code,
    _status: row.status,
    _group_id: row.group_id,
    _validdate: row.valid_date,
    _reg_time: row.reg_time,
    _salt: row.service_wechat,
    _avatar: row.avatar,
    _link_url: inviteLink(base, row.code),
    _parent_id: row.parent_id ?? 0,
  };
}

/** What goes into `Response`: the record, or its JSON text for the accounts flagged that way. */
export function userPayload(row: UserRow, base: string): UserRecord | string {
  // A flagged account gets a string inside the response, which the reader has to parse a second
  // time; for 0 the record itself is returned.
  const record = userRecord(row, base);
  return row.record_as_text ? JSON.stringify(record) : record;
}

/**
 * The code is encoded so that it stays one path segment: "A/1" becomes "A%2F1" instead of adding a
 * level to the path.
 */
export const inviteLink = (base: string, code: string): string =>
  `${base}/r/${encodeURIComponent(code)}`;

/** Prefix of an agent's promotion link; the app appends the agent's code right after "code=". */
export const spreadUrl = (base: string, productId: number): string =>
  `${base}/s/p${productId}?code=`;

export interface CategoryRow {
  id: number;
  title: string;
  img_url: string;
  is_show: number;
  sort: number;
}

/**
 * Passes `is_show` on without acting on it: a category that should not appear has to be left out
 * by the query or by the reader.
 */
export const categoryRecord = (row: CategoryRow) => ({
  _id: row.id,
  _title: row.title,
  _img_url: row.img_url,
  _is_show: row.is_show,
  _sort: row.sort,
});

/**
 * Unlike the prices of orders, `promo_price1` and `promo_price2` are not in cents: they are sent
 * without `yuan`, next to the `is_percent` flag. `sort` is the one column that `productRecord`
 * leaves out.
 */
export interface ProductRow {
  id: number;
  title: string;
  img_url: string;
  category_id: number;
  series_id: number | null;
  promo_price1: number;
  promo_price2: number;
  is_percent: number;
  promo_days: number;
  price_range: string;
  tags: string;
  uv: number;
  click: number;
  add_time: string;
  link_url: string;
  rate: string;
  approve_range: string;
  period_range: string;
  req_condition: string;
  req_material: string;
  req_process: string;
  is_top: number;
  sort: number;
}

/**
 * `_spread_url` ends in "code=" and is incomplete until an agent's code follows. A null series is
 * sent as 0.
 */
export function productRecord(row: ProductRow, base: string, agentCode?: string) {
  const record: Record<string, unknown> = {
    _id: row.id,
    _title: row.title,
    _img_url: row.img_url,
    _category_id: row.category_id,
    _series_id: row.series_id ?? 0,
    _promo_price1: row.promo_price1,
    _promo_price2: row.promo_price2,
    _is_percent: row.is_percent,
    _promo_days: row.promo_days,
    _price_range: row.price_range,
    _tags: row.tags,
    _uv: row.uv,
    _click: row.click,
    _add_time: row.add_time,
    _link_url: row.link_url,
    _spread_url: spreadUrl(base, row.id),
    _rate: row.rate,
    _approve_range: row.approve_range,
    _period_range: row.period_range,
    _req_condition: row.req_condition,
    _req_material: row.req_material,
    _req_process: row.req_process,
    _is_top: row.is_top,
  };
  // Tested against undefined, so an empty code still adds the field. For product 7 and code K8001
  // the text ends in "/s/p7?code=K8001"; the code is encoded because it sits in a query string.
  if (agentCode !== undefined) {
    record._zhaiyao = `点击申请 ${spreadUrl(base, row.id)}${encodeURIComponent(agentCode)}`;
  }
  return record;
}

export interface BannerRow {
  id: number;
  title: string;
  img_url: string;
  sort: number;
}

/**
 * `sort` is not sent, so the reader knows the order only from the position in the list; sort the
 * rows before mapping them.
 */
export const bannerRecord = (row: BannerRow) => ({
  _id: row.id,
  _title: row.title,
  _img_url: row.img_url,
});

export interface ArticleRow {
  id: number;
  category_id: number;
  title: string;
  img_url: string;
  click: number;
  add_time: string;
  content: string;
}

/**
 * One picture of an article, tied to it by `article_id`. Neither that id nor `sort` reaches the
 * reader.
 */
export interface AlbumRow {
  id: number;
  article_id: number;
  remark: string;
  original_path: string;
  sort: number;
}

/**
 * Takes the albums as given, without comparing `article_id` or sorting: the caller passes this
 * article's pictures in the order wanted. No pictures gives an empty `_albums`, not a missing
 * field.
 */
export const articleRecord = (row: ArticleRow, albums: AlbumRow[]) => ({
  _id: row.id,
  _category_id: row.category_id,
  _title: row.title,
  _img_url: row.img_url,
  _click: row.click,
  _add_time: row.add_time,
  _content: row.content,
  _albums: albums.map((a) => ({ _id: a.id, _remark: a.remark, _original_path: a.original_path })),
});

export interface NoticeRow {
  id: number;
  category_id: number;
  title: string;
  add_time: string;
  content: string;
}

export const noticeRecord = (row: NoticeRow) => ({
  _id: row.id,
  _category_id: row.category_id,
  _title: row.title,
  _add_time: row.add_time,
  _content: row.content,
});

export interface GroupRow {
  id: number;
  title: string;
  descript: string;
  price_cents: number;
  sort: number;
}

/**
 * The price leaves as yuan: 29900 cents is sent as 299, and 29950 as 299.5.
 */
export const groupRecord = (row: GroupRow) => ({
  _id: row.id,
  _title: row.title,
  _descript: row.descript,
  _price: yuan(row.price_cents),
});

/**
 * `user_id` is the agent credited with both commissions, and `via_user_id` the sub-agent the order
 * came through, if any. A balance counts the two prices together, and only at status 2.
 */
export interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  via_user_id: number | null;
  loan_id: number | null;
  loan_title: string;
  category: number;
  status: number;
  loan_days: number;
  price1_cents: number;
  price2_cents: number;
  approve_name: string;
  approve_mobile: string;
  add_time: string;
  approve_time: string;
  update_time: string;
}

/**
 * `via_user_id` is left out, and a null `loan_id` becomes 0. The title comes from the order row
 * itself, so it is there even without a loan id.
 */
export const orderRecord = (row: OrderRow) => ({
  _id: row.id,
  _order_no: row.order_no,
  _user_id: row.user_id,
  _loan_id: row.loan_id ?? 0,
  _loan_title: row.loan_title,
  _category: row.category,
  _status: row.status,
  _loan_days: row.loan_days,
  _loan_price1: yuan(row.price1_cents),
  _loan_price2: yuan(row.price2_cents),
  _approve_name: row.approve_name,
  _approve_mobile: row.approve_mobile,
  _add_time: row.add_time,
  _approve_time: row.approve_time,
  _update_time: row.update_time,
});

/**
 * A new report is stored with status 1. The three images are upload paths, which `addreport` tests
 * before it inserts them.
 */
export interface ReportRow {
  id: number;
  user_id: number;
  loan_title: string;
  approve_name: string;
  approve_mobile: string;
  approve_price_cents: number;
  img1: string;
  img2: string;
  img3: string;
  status: number;
  add_time: string;
  update_time: string;
}

/**
 * Only the price changes form here; the image paths are sent as stored, without a host, so the
 * reader has to resolve them.
 */
export const reportRecord = (row: ReportRow) => ({
  _id: row.id,
  _user_id: row.user_id,
  _loan_title: row.loan_title,
  _approve_name: row.approve_name,
  _approve_mobile: row.approve_mobile,
  _approve_price: yuan(row.approve_price_cents),
  _img1: row.img1,
  _img2: row.img2,
  _img3: row.img3,
  _status: row.status,
  _add_time: row.add_time,
  _update_time: row.update_time,
});

/**
 * Status 1 awaits payout and 2 is paid, but `balanceOf` subtracts the amount in either state.
 * Withdrawals made by an agent have `is_reward` 0.
 */
export interface PaymentRow {
  id: number;
  order_no: string;
  user_id: number;
  status: number;
  pay_name: string;
  pay_account: string;
  pay_money_cents: number;
  is_reward: number;
  add_time: string;
  update_time: string;
}

export const paymentRecord = (row: PaymentRow) => ({
  _id: row.id,
  _order_no: row.order_no,
  _user_id: row.user_id,
  _status: row.status,
  _pay_name: row.pay_name,
  _pay_account: row.pay_account,
  _pay_money: yuan(row.pay_money_cents),
  _is_reward: row.is_reward,
  _add_time: row.add_time,
  _update_time: row.update_time,
});
