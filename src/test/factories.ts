import type { HomeListing, HomeSection, LoanProduct, UserRecord } from '../service/records';

/** A product with both commissions, a logo and tags; fields may be overridden with any value. */
export function makeProduct(fields: Partial<Record<keyof LoanProduct, unknown>> = {}): LoanProduct {
  return {
    _id: 41,
    _title: '闪电贷',
    _img_url: '/upload/logo41.png',
    _promo_price1: 30,
    _promo_price2: 1.5,
    _is_percent: 1,
    _promo_days: 3,
    _price_range: '1000-5000',
    _tags: '秒批,低息',
    _uv: 1200,
    _click: 88,
    _add_time: '2024-03-01 14:05:00',
    ...fields,
  } as LoanProduct;
}

/** A section of the home listing under its category title. */
export const makeSection = (title: string, list?: LoanProduct[]): HomeSection => ({
  category: { _title: title },
  list,
});

/** A home listing: one top product, a section of three, an empty section and a section of one. */
export function makeListing(fields: Partial<HomeListing> = {}): HomeListing {
  return {
    top: [makeProduct({ _id: 11, _title: '置顶贷' })],
    row: [
      makeSection('信用贷', [
        makeProduct({ _id: 21, _title: '秒借', _zhaiyao: 'http://s.test/21' }),
        makeProduct({ _id: 22, _title: '快贷', _zhaiyao: 'http://s.test/22' }),
        makeProduct({ _id: 23, _title: '小额', _zhaiyao: 'http://s.test/23' }),
      ]),
      makeSection('空分类', []),
      makeSection('信用卡', [makeProduct({ _id: 31, _title: '白金卡', _zhaiyao: '' })]),
    ],
    ...fields,
  };
}

/** The demo agent: a member with an agent code. */
export function makeUser(fields: Partial<Record<keyof UserRecord, unknown>> = {}): UserRecord {
  return {
    _id: 7,
    _mobile: '13800000001',
    _code: 'K8001',
    _status: 2,
    _group_id: 1,
    ...fields,
  } as UserRecord;
}

/** The service's answer that carries a user, as GetUser and login send it. */
export function makeUserEnvelope(fields: Partial<Record<keyof UserRecord, unknown>> = {}) {
  return { Status: 'success', Message: '', Response: makeUser(fields) };
}

/** The visitors the membership gate turns away, and the route it sends each to instead. */
export const GATE_REFUSALS = [
  { name: 'nobody logged in', user: null, route: 'Login', params: undefined },
  {
    name: 'a user in no group',
    user: makeUserEnvelope({ _group_id: 0 }),
    route: 'UserGroup',
    params: undefined,
  },
];
