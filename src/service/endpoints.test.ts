import * as fc from 'fast-check';

import { setUpTestServer } from '../test/screenTestKit';
import { callEndpoint, endpointPath, loginFormText, sendLogin } from './endpoints';

describe('query layouts', () => {
  it.each([
    {
      path: endpointPath('register', {
        mobile: '13900000000',
        password: 'pw',
        promo_code: '',
        vcode: '123456',
      }),
      expected: 'register?mobile=13900000000&password=pw&promo_code=&vcode=123456&username=',
    },
    {
      path: endpointPath('resetpwd', { mobile: '1', password: 'p', vcode: '2' }),
      expected: 'resetpwd?mobile=1&password=p&vcode=2&username=',
    },
    {
      path: endpointPath('UpdateUserPwd', { mobile: '1', oldpwd: 'a', newpwd: 'b' }),
      expected: 'UpdateUserPwd?mobile=1&oldpwd=a&newpwd=b&ip=192.168.1.9',
    },
    {
      path: endpointPath('GetHomeList', { userCode: '0' }),
      expected: 'GetHomeList?pageSize=60&userCode=0',
    },
    {
      path: endpointPath('getorderlist', { category: 1, pageIndex: 2, uid: 9 }),
      expected: 'getorderlist?pageSize=8&category=1&pageIndex=2&uid=9',
    },
    {
      path: endpointPath('getorderlistForEarnings', { pageIndex: 1, uid: 9 }),
      expected: 'getorderlist?pageSize=10&category=2&pageIndex=1&uid=9',
    },
    {
      path: endpointPath('getuserlist', { pageIndex: 1, uid: 9 }),
      expected: 'getuserlist?pageSize=8&category=1&pageIndex=1&uid=9',
    },
    {
      path: endpointPath('getreportlist', { pageIndex: 3, uid: 9 }),
      expected: 'getreportlist?pageSize=30&pageIndex=3&uid=9',
    },
    {
      path: endpointPath('getpaylist', { pageIndex: 1, uid: 9 }),
      expected: 'getpaylist?pageSize=10&category=0&pageIndex=1&uid=9',
    },
    {
      path: endpointPath('GetLoanListFirstPage', { category: 2 }),
      expected: 'GetLoanList?pageIndex=1&pageSize=30&category=2',
    },
    {
      path: endpointPath('GetLoanList', { category: 2, pageIndex: 3 }),
      expected: 'GetLoanList?pageSize=30&category=2&pageIndex=3',
    },
    {
      path: endpointPath('GetArticleList', { pageSize: 10, pageIndex: 1 }),
      expected: 'GetArticleList?category=0&pageSize=10&pageIndex=1',
    },
    {
      path: endpointPath('AddPay', {
        uid: 1,
        pay_money: '100',
        pay_name: '张三',
        pay_account: 'a@b.cn',
        mobile: '1',
      }),
      expected:
        'AddPay?uid=1&pay_money=100&pay_name=%E5%BC%A0%E4%B8%89&pay_account=a%40b.cn&mobile=1&code=',
    },
    {
      path: endpointPath('AlipayOrder', { mobile: '1' }),
      expected: 'Alipay/AlipayOrder?mobile=1&group_id=1',
    },
    {
      path: endpointPath('bcpayorder', { mobile: '1', group_id: 4 }),
      expected: 'alipay/bcpayorder?mobile=1&group_id=4',
    },
    { path: endpointPath('GetSwitch', {}), expected: 'GetSwitch' },
    {
      path: endpointPath('GenerateUrl', { url: 'http://h.cn/a?x=1&code=K8' }),
      expected: 'GenerateUrl?url=http%3A%2F%2Fh.cn%2Fa%3Fx%3D1%26code%3DK8',
    },
  ])('$expected', ({ path, expected }) => {
    expect(path).toBe(expected);
  });

  it('writes a lone surrogate as U+FFFD instead of throwing', () => {
    expect(endpointPath('GetUser', { mobile: 'a\uD800b' })).toBe('GetUser?mobile=a%EF%BF%BDb');
  });
});

describe('login form', () => {
  it('encodes each value and ends with the scope', () => {
    expect(loginFormText('138 0000', 'p&w=d%', 7)).toBe(
      'grant_type=password&username=138%200000&password=p%26w%3Dd%25&scope=192.168.10.7',
    );
  });
});

describe('against a loopback service', () => {
  const { server } = setUpTestServer();
  beforeEach(() => {
    server.answer('GetLoanListByWords', { body: { Status: 'success', Response: [], Total: 0 } });
    server.answer('userlogin', { body: { Status: 'success', Response: { _mobile: '1' } } });
  });

  it('delivers any keyword text as one intact value', async () => {
    const keyword = fc.oneof(
      fc.string({ unit: 'grapheme' }),
      fc.constantFrom('a b', 'x&y=z', '?#%+', '小额 贷款&信用卡', '💳🏦', '%E5%BC%A0', ' lead'),
    );
    await fc.assert(
      fc.asyncProperty(keyword, async (keywords) => {
        server.requests.length = 0;
        await callEndpoint('GetLoanListByWords', {
          category: 3,
          pageIndex: 1,
          pageSize: 30,
          keywords,
        });
        const request = server.firstRequest();
        expect([...request.query.keys()]).toEqual([
          'category',
          'pageIndex',
          'pageSize',
          'keywords',
        ]);
        expect(request.query.get('keywords')).toBe(keywords);
      }),
      { numRuns: 60 },
    );
  });

  it('draws a scope digit from 0 to 9 for each login', async () => {
    server.requests.length = 0;
    for (let i = 0; i < 80; i += 1) await sendLogin('13800000001', 'pw');
    const scopes = new Set(
      server.requests.map((r) => new URLSearchParams(r.body.toString('utf8')).get('scope')),
    );
    expect([...scopes].every((s) => /^192\.168\.10\.[0-9]$/.test(s ?? ''))).toBe(true);
    expect(scopes.size).toBeGreaterThan(1);
  });
});
