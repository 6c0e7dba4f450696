import {
  getRequest,
  loginRequest,
  normalPostReqeust,
  normalPostReqeustLocal,
  postFile,
  type ServiceResult,
} from './httpClient';
import { textOf } from './readers';

/** A query parameter: a name whose value the caller gives, or a name with its fixed value. */
type Param = string | readonly [name: string, fixedValue: string];

type EndpointEntry = {
  /** Path word, exactly as the service spells it. */
  readonly path: string;
  readonly operation: 'getRequest' | 'normalPostReqeust' | 'normalPostReqeustLocal';
  /** Parameters in the order the service expects them. */
  readonly params: readonly Param[];
};

/** Every query request of the client. `userlogin` and `postfile` carry bodies: see below. */
const catalogue = {
  // Account and login
  GetUser: { path: 'GetUser', operation: 'normalPostReqeust', params: ['mobile'] },
  register: {
    path: 'register',
    operation: 'normalPostReqeust',
    params: ['mobile', 'password', 'promo_code', 'vcode', ['username', '']],
  },
  resetpwd: {
    path: 'resetpwd',
    operation: 'normalPostReqeust',
    params: ['mobile', 'password', 'vcode', ['username', '']],
  },
  UpdateUserPwd: {
    path: 'UpdateUserPwd',
    operation: 'normalPostReqeust',
    params: ['mobile', 'oldpwd', 'newpwd', ['ip', '192.168.1.9']],
  },
  postsms: { path: 'postsms', operation: 'normalPostReqeust', params: ['mobile'] },

  // Home, articles and agent records
  GetTotalPrice: { path: 'GetTotalPrice', operation: 'getRequest', params: ['uid'] },
  GetNoticeList: { path: 'GetNoticeList', operation: 'getRequest', params: ['category'] },
  GetAd: { path: 'GetAd', operation: 'getRequest', params: [] },
  GetHomeList: {
    path: 'GetHomeList',
    operation: 'getRequest',
    params: [['pageSize', '60'], 'userCode'],
  },
  GetLoanListByWords: {
    path: 'GetLoanListByWords',
    operation: 'getRequest',
    params: ['category', 'pageIndex', 'pageSize', 'keywords'],
  },
  getorderlist: {
    path: 'getorderlist',
    operation: 'getRequest',
    params: [['pageSize', '8'], 'category', 'pageIndex', 'uid'],
  },
  /** The earnings screen's form: valid orders (verification state 2), ten a page. */
  getorderlistForEarnings: {
    path: 'getorderlist',
    operation: 'getRequest',
    params: [['pageSize', '10'], ['category', '2'], 'pageIndex', 'uid'],
  },
  getuserlist: {
    path: 'getuserlist',
    operation: 'getRequest',
    params: [['pageSize', '8'], ['category', '1'], 'pageIndex', 'uid'],
  },
  getreportlist: {
    path: 'getreportlist',
    operation: 'getRequest',
    params: [['pageSize', '30'], 'pageIndex', 'uid'],
  },
  getpaylist: {
    path: 'getpaylist',
    operation: 'getRequest',
    params: [['pageSize', '10'], ['category', '0'], 'pageIndex', 'uid'],
  },
  addreport: {
    path: 'addreport',
    operation: 'normalPostReqeust',
    params: [
      'user_id',
      'user_mobile',
      'loan_title',
      'approve_name',
      'approve_mobile',
      'approve_price',
      'img1',
      'img2',
      'img3',
    ],
  },
  AddPay: {
    path: 'AddPay',
    operation: 'normalPostReqeust',
    params: ['uid', 'pay_money', 'pay_name', 'pay_account', 'mobile', ['code', '']],
  },
  getranklist: { path: 'getranklist', operation: 'getRequest', params: [] },
  getmonthranklist: { path: 'getmonthranklist', operation: 'getRequest', params: [] },
  GetSwitch: { path: 'GetSwitch', operation: 'getRequest', params: [] },
  UpdateNewsClick: { path: 'UpdateNewsClick', operation: 'getRequest', params: ['id'] },
  GetLoan: { path: 'GetLoan', operation: 'getRequest', params: ['id'] },
  GenerateUrl: { path: 'GenerateUrl', operation: 'getRequest', params: ['url'] },

  // Products
  GetLoanBanner: { path: 'GetLoanBanner', operation: 'getRequest', params: [] },
  GetLoanCategory: { path: 'GetLoanCategory', operation: 'getRequest', params: [] },
  GetLoanListFirstPage: {
    path: 'GetLoanList',
    operation: 'getRequest',
    params: [['pageIndex', '1'], ['pageSize', '30'], 'category'],
  },
  GetLoanList: {
    path: 'GetLoanList',
    operation: 'getRequest',
    params: [['pageSize', '30'], 'category', 'pageIndex'],
  },
  GetArticleList: {
    path: 'GetArticleList',
    operation: 'getRequest',
    params: [['category', '0'], 'pageSize', 'pageIndex'],
  },

  // Membership and information pages
  GetUserGroup: { path: 'GetUserGroup', operation: 'getRequest', params: [] },
  GetAboutUs: { path: 'GetAboutUs', operation: 'getRequest', params: [] },
  GetAboutProtocol: { path: 'GetAboutProtocol', operation: 'getRequest', params: [] },

  // Membership payment: bare JSON answers, not envelopes
  AlipayOrder: {
    path: 'Alipay/AlipayOrder',
    operation: 'normalPostReqeustLocal',
    params: ['mobile', ['group_id', '1']],
  },
  bcpayorder: {
    path: 'alipay/bcpayorder',
    operation: 'normalPostReqeustLocal',
    params: ['mobile', 'group_id'],
  },
} as const satisfies Record<string, EndpointEntry>;

type Catalogue = typeof catalogue;
export type EndpointName = keyof Catalogue;

/** Every catalogued endpoint with its parameter names, for checks against a service. */
export const catalogueEntries = Object.entries(catalogue).map(([name, entry]) => ({
  name: name as EndpointName,
  path: entry.path,
  operation: entry.operation,
  callerParams: (entry.params as readonly Param[]).filter(
    (p): p is string => typeof p === 'string',
  ),
}));

/** A value inserted into a query; ids and amounts may be numbers as the service sent them. */
export type QueryValue = string | number;

type CallerParamsOf<P extends readonly Param[]> = Extract<P[number], string>;

/** The values a caller gives for an endpoint, by parameter name. */
export type EndpointArgs<N extends EndpointName> = {
  [K in CallerParamsOf<Catalogue[N]['params']>]: QueryValue;
};

const operations = { getRequest, normalPostReqeust, normalPostReqeustLocal };

/** Lone surrogates cannot be written as UTF-8; they become U+FFFD instead of throwing. */
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

/**
 * Percent-encodes a value as a UTF-8 query component. Values often come straight from a record
 * the service sent, so whatever they hold at run time is read as text: an object (one with its
 * own `toString` would throw) goes as an empty value.
 */
export function encodeQueryValue(value: QueryValue): string {
  return encodeURIComponent(wellFormed(textOf(value)));
}

function pairsText(pairs: readonly (readonly [string, QueryValue])[]): string {
  return pairs.map(([name, value]) => `${name}=${encodeQueryValue(value)}`).join('&');
}

/** Path word, then "?" and the parameters in the catalogue's order. */
export function endpointPath<N extends EndpointName>(name: N, args: EndpointArgs<N>): string {
  const entry: EndpointEntry = catalogue[name];
  const values = args as Record<string, QueryValue | undefined>;
  const pairs = entry.params.map((param): readonly [string, QueryValue] =>
    typeof param === 'string' ? [param, values[param] ?? ''] : param,
  );
  return pairs.length === 0 ? entry.path : `${entry.path}?${pairsText(pairs)}`;
}

/** Whether the endpoint is asked with a GET, which carries nothing but its address. */
export function isGetEndpoint(name: EndpointName): boolean {
  return catalogue[name].operation === 'getRequest';
}

/** Sends an endpoint's request through the client operation the catalogue names. */
export function callEndpoint<N extends EndpointName>(
  name: N,
  args: EndpointArgs<N>,
): Promise<ServiceResult> {
  return operations[catalogue[name].operation](endpointPath(name, args));
}

/**
 * The login form text: `grant_type`, `username`, `password` and `scope`, each name and value
 * percent-encoded. `scopeDigit` is drawn afresh, 0 to 9, for every login.
 */
export function loginFormText(mobile: string, password: string, scopeDigit: number): string {
  return pairsText([
    ['grant_type', 'password'],
    ['username', mobile],
    ['password', password],
    ['scope', `192.168.10.${scopeDigit}`],
  ]);
}

export function randomScopeDigit(): number {
  return Math.floor(Math.random() * 10);
}

export function sendLogin(mobile: string, password: string): Promise<ServiceResult> {
  return loginRequest('userlogin', loginFormText(mobile, password, randomScopeDigit()));
}

/** Uploads one picture: the body's single part is named "files" (the report form builds it). */
export function sendPicture(userMobile: string, body: FormData): Promise<ServiceResult> {
  return postFile(`postfile?user_mobile=${encodeQueryValue(userMobile)}`, body);
}
