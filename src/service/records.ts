/**
 * Records as the service really sends them: every field may be missing, codes and amounts may
 * come as numbers or as their decimal text. Read them through the readers in `readers.ts`.
 */

/** A status, kind or level: a JSON number or its decimal text. */
export type Code = number | string;
/** An amount of money or a count: a JSON number or numeric text. */
export type Amount = number | string;
/** A record id: sent back to the service as it came. */
export type RecordId = number | string;

export type Envelope<R = unknown> = {
  /** "success", "error", for login also "-1"; anything else is a service fault. */
  Status?: string;
  Message?: string;
  Response?: R;
};

export type PagedEnvelope<R> = Envelope<R[]> & {
  /** Records over all pages of the list. */
  Total?: number;
};

export type UserRecord = {
  _id?: RecordId;
  _mobile?: string;
  /** Invite code; also the agent code of the promotion links. */
  _code?: string;
  /** 2 (loose): VIP member. */
  _status?: Code;
  /** 0 (loose): in no membership group. */
  _group_id?: Code;
  /** End of membership, shown as sent. */
  _validdate?: string;
  _reg_time?: string;
  /** The customer-service WeChat ID the service assigns to the agent. */
  _salt?: string;
  /** Image path of the agent's personal QR picture. */
  _avatar?: string;
  /** The agent's personal invitation link. */
  _link_url?: string;
};

/** Whole envelope of `GetUser`, `resetpwd` or `UpdateUserPwd`; `Response` may be JSON text. */
export type UserEnvelope = Envelope<UserRecord | string>;

export type LoginResult = { _mobile?: string };

export type BalanceRecord = {
  /** Total promotion earnings. */
  order_price?: Amount;
  /** Total already withdrawn. */
  pay_price?: Amount;
  /** Balance that can be withdrawn now. */
  pull_price?: Amount;
};

export type LoanProduct = {
  _id?: RecordId;
  _title?: string;
  /** Logo path; empty: the built-in picture. */
  _img_url?: string;
  /** Fixed commission in yuan. */
  _promo_price1?: Amount;
  /** Commission on disbursement: a percentage when `_is_percent` is 1, else yuan. */
  _promo_price2?: Amount;
  _is_percent?: Code;
  /** Settlement delay in days ("T+"). */
  _promo_days?: Amount;
  _price_range?: string;
  /** Tags separated by ",". */
  _tags?: string;
  /** Applicants. */
  _uv?: Amount;
  /** Viewers or applicants. */
  _click?: Amount;
  _add_time?: string;
  /** The agent's promotion text, present when the listing was asked for with an agent code. */
  _zhaiyao?: string;
  _category_id?: Amount;
  /** The lender's own address for the product. */
  _link_url?: string;
  /** Prefix of the agent's promotion link, followed directly by the agent's `_code`. */
  _spread_url?: string;
  _rate?: Amount;
  _approve_range?: Amount;
  _period_range?: Amount;
  _req_condition?: string;
  _req_material?: string;
  _req_process?: string;
};

export type CategoryRecord = {
  _id?: RecordId;
  _title?: string;
  _img_url?: string;
  /** 1 (loose): not a loan series. */
  _is_show?: Code;
};

export type HomeSection = {
  category?: CategoryRecord;
  list?: LoanProduct[];
};

export type HomeListing = {
  /** Today's recommendations. */
  top?: LoanProduct[];
  /** One section per product category. */
  row?: HomeSection[];
  Total?: number;
};

export type BannerRecord = { _img_url?: string };

export type AdRecord = {
  /** 1 (loose): show the advertisement dialog. */
  _status?: Code;
  _title?: string;
  /** HTML. */
  _content?: string;
};

export type NoticeRecord = {
  _id?: RecordId;
  _title?: string;
  _add_time?: string;
  /** HTML. */
  _content?: string;
};

export type AlbumEntry = {
  _id?: RecordId;
  _remark?: string;
  _original_path?: string;
};

export type ArticleRecord = {
  _id?: RecordId;
  _title?: string;
  _img_url?: string;
  _click?: Amount;
  _add_time?: string;
  /** HTML. */
  _content?: string;
  _albums?: AlbumEntry[];
};

export type OrderRecord = {
  _id?: RecordId;
  _order_no?: string;
  _loan_title?: string;
  /** 2 (loose): came through a sub-agent. */
  _category?: Code;
  _loan_days?: Amount;
  _loan_price1?: Amount;
  _loan_price2?: Amount;
  _add_time?: string;
  _approve_time?: string;
  /** The customer's mobile number; shown masked. */
  _approve_mobile?: string;
  _update_time?: string;
};

export type AgentRecord = {
  /** 1 or 2 (strict): first- or second-level sub-agent. */
  _level?: Code;
  _reg_time?: string;
  _mobile?: string;
  _total_agent?: Amount;
};

export type ReportRecord = {
  _loan_title?: string;
  _approve_price?: Amount;
  _approve_name?: string;
  _approve_mobile?: string;
  /** 1 (strict): awaiting check. */
  _status?: Code;
};

export type PaymentRecord = {
  _id?: RecordId;
  _order_no?: string;
  /** 1 (loose): awaiting payout. */
  _status?: Code;
  _pay_account?: string;
  _pay_money?: Amount;
  /** 1 (loose): a reward. */
  _is_reward?: Code;
  _update_time?: string;
};

export type RankRecord = {
  _user_mobile?: string;
  _total?: Amount;
};

export type MembershipGroup = {
  _id?: RecordId;
  _title?: string;
  _descript?: string;
  _price?: Amount;
};

export type SwitchRecord = {
  /** The current app version, compared as text with the app's own. */
  version?: string | number;
  /** Where the current version can be downloaded. */
  url?: string;
  /** How the VIP fee is paid: 1 payment module, 2 QR picture, 3 payment page (loose). */
  pay?: Code;
  /** With `pay` 2: 1 WeChat, 2 Alipay (loose). */
  type?: Code;
  /** Image path of the payment QR picture. */
  code?: string;
  price?: Amount;
};

export type AboutRecord = {
  /** Company name. */
  _key1?: string;
  /** Company address. */
  _key2?: string;
  /** Telephone. */
  _key3?: string;
  /** QQ group. */
  _key4?: string;
  /** WeChat group. */
  _key5?: string;
  /** Logo image path. */
  _key6?: string;
  /** Description. */
  _key7?: string;
};

export type AgreementRecord = {
  /** The agreement text. */
  _key5?: string;
};
