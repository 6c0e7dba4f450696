/*
 * Login, registration, SMS codes and password changes are checked from the outside, through the
 * same form requests for every case, against one service whose log lines are collected. The tests
 * build on each other: they share the database and a clock that moves forward, and the demo plain
 * agent's password changes from test to test. The log check has to stay last, because it searches
 * the lines that all the earlier requests left behind.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEMO, login, post, record, smsCode, userOf, serverPerFile } from './helpers';

// request lines on: the last test checks that none of them carries a password
const t = serverPerFile({ logRequests: true });
// every password this file sends; none may ever show up in the log
const PASSWORDS = [
  DEMO.member.password,
  'wrong-pass',
  'Neu&pw=1#',
  'Reset+pw2',
  'Chg pw 3!',
  'Chg%pw4',
];

describe('login', () => {
  const cases = [
    {
      name: 'member',
      mobile: DEMO.member.mobile,
      password: DEMO.member.password,
      ok: true,
      asText: false,
    },
    {
      name: 'plain agent, record as JSON text',
      mobile: DEMO.plain.mobile,
      password: DEMO.plain.password,
      ok: true,
      asText: true,
    },
    { name: 'wrong password', mobile: DEMO.member.mobile, password: 'wrong-pass', ok: false },
    { name: 'unknown mobile', mobile: '13999999999', password: DEMO.member.password, ok: false },
    { name: 'empty fields', mobile: '', password: '', ok: false },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const env = await login(t, c.mobile, c.password);
      if (!c.ok) {
        // A wrong password, an unknown number and empty fields get the same message, so the answer
        // does not tell whether a number is registered.
        assert.deepEqual([env.Status, env.Message], ['error', '用户名或密码错误']);
        return;
      }
      assert.equal(env.Status, 'success');
      // Some accounts get the record as an object and others as JSON text inside Response. The
      // case states which form is due, and record() reads both.
      assert.equal(typeof env.Response === 'string', c.asText);
      const user = record(env);
      assert.equal(user._mobile, c.mobile);
      // Checks that each field is present, not what it holds; an empty value passes.
      for (const field of [
        '_id',
        '_code',
        '_status',
        '_group_id',
        '_validdate',
        '_reg_time',
        '_salt',
        '_avatar',
        '_link_url',
      ]) {
        assert.ok(field in user, field);
      }
      // `_salt` is the customer-service WeChat ID; the password's salt and hash must not travel
      const row = t.server.db
        .prepare('SELECT pwd_salt, pwd_hash FROM users WHERE mobile = ?')
        .get(c.mobile) as any;
      // Searches the whole envelope as text, so a leak counts wherever it sits, also inside a
      // record that is itself JSON text. The pattern catches field names, the two includes calls
      // catch the values.
      const text = JSON.stringify(env);
      assert.ok(
        !text.includes(row.pwd_salt) && !text.includes(row.pwd_hash) && !/pwd|hash/.test(text),
      );
    });
  }

  test('GetUser answers the same record as login, in the same form', async () => {
    for (const demo of [DEMO.member, DEMO.plain]) {
      const viaLogin = await login(t, demo.mobile, demo.password);
      const viaGet = await post(t, 'GetUser', [['mobile', demo.mobile]]);
      // Compares the form before the content: record() evens out the difference between text and
      // object, so the second check alone would miss a change of form.
      assert.equal(typeof viaGet.Response, typeof viaLogin.Response);
      assert.deepEqual(record(viaGet), record(viaLogin));
    }
    const member = await userOf(t, DEMO.member.mobile);
    // Status 2 with a group above 0 is a member and status 1 with group 0 a plain agent. The tests
    // below rely on the same pairs.
    assert.equal(member._status, 2);
    assert.ok(member._group_id > 0);
    assert.match(member._validdate, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(member._link_url, `${t.url}/r/${DEMO.member.code}`);
    const plain = await userOf(t, DEMO.plain.mobile);
    assert.deepEqual([plain._status, plain._group_id], [1, 0]);
  });
});

describe('register', () => {
  test('with SMS code and invite code: new agent under the inviter, code used up', async () => {
    const mobile = '13912340001';
    const vcode = await smsCode(t, mobile);
    // Matches the whole log line, so its wording and the five minutes it states are part of what
    // is tested.
    assert.ok(t.logs.includes(`[短信] ${mobile} 验证码 ${vcode} (5分钟内有效)`));
    const env = await post(t, 'register', [
      ['mobile', mobile],
      ['password', 'Neu&pw=1#'],
      ['promo_code', DEMO.member.code],
      ['vcode', vcode],
      ['username', ''],
    ]);
    assert.equal(env.Status, 'success', env.Message);
    // A successful registration removes the code, so it cannot be used for a second request.
    assert.equal(t.server.smsCodeFor(mobile), undefined);

    const user = record(await login(t, mobile, 'Neu&pw=1#'));
    const inviter = await userOf(t, DEMO.member.mobile);
    // The invite code decides the parent: the new agent's _parent_id must be the _id of the user
    // who owns that code.
    assert.deepEqual([user._status, user._group_id, user._parent_id], [1, 0, inviter._id]);
    // A new agent's code has five digits after the K, one more than a seeded code such as K8011.
    assert.match(user._code, /^K\d{5}$/);
    const avatar = await fetch(t.url + user._avatar);
    assert.equal(avatar.headers.get('content-type'), 'image/png');
  });

  // Where `code` is left out, the request carries the right, still valid SMS code, so the refusal
  // must come from the other field at fault. Each row has its own number, because a number gets
  // just one code a minute.
  const refusals: {
    name: string;
    mobile: string;
    promo: string;
    code?: 'wrong' | 'expired';
    message: string;
  }[] = [
    {
      name: 'wrong SMS code',
      mobile: '13912340002',
      promo: DEMO.member.code,
      code: 'wrong',
      message: '验证码错误或已过期',
    },
    {
      name: 'expired SMS code',
      mobile: '13912340003',
      promo: DEMO.member.code,
      code: 'expired',
      message: '验证码错误或已过期',
    },
    { name: 'unknown invite code', mobile: '13912340004', promo: 'K0000', message: '邀请码不存在' },
    { name: 'empty invite code', mobile: '13912340005', promo: '', message: '请填写邀请码' },
    {
      name: 'mobile already registered',
      mobile: DEMO.plain.mobile,
      promo: DEMO.member.code,
      message: '该手机号已注册',
    },
    {
      name: 'not a mobile number',
      mobile: '1391234',
      promo: DEMO.member.code,
      message: '手机号格式不正确',
    },
  ];
  for (const c of refusals) {
    test(`refused: ${c.name}`, async () => {
      // Anything but a 1 followed by ten digits, such as "1391234", gets no SMS code requested for
      // it, so a filler is sent in its place.
      let vcode = /^1\d{10}$/.test(c.mobile) ? await smsCode(t, c.mobile) : '123456';
      // Makes sure that the code is wrong even in the rare case that the service drew 000000
      // itself.
      if (c.code === 'wrong') vcode = vcode === '000000' ? '000001' : '000000';
      // Moves the clock 301,000 ms, one second past the five minutes a code is valid.
      if (c.code === 'expired') t.clock.now += 5 * 60 * 1000 + 1000;
      const env = await post(t, 'register', [
        ['mobile', c.mobile],
        ['password', 'Neu&pw=1#'],
        ['promo_code', c.promo],
        ['vcode', vcode],
        ['username', ''],
      ]);
      assert.deepEqual([env.Status, env.Message], ['error', c.message]);
    });
  }

  test('SMS codes: one a minute per number, and five wrong guesses burn the code', async () => {
    const mobile = '13912340006';
    const vcode = await smsCode(t, mobile);
    // The clock has not moved since the first code, so the second request falls within the same
    // minute.
    assert.equal((await post(t, 'postsms', [['mobile', mobile]])).Status, 'error');
    for (let i = 0; i < 5; i++) {
      await post(t, 'resetpwd', [
        ['mobile', mobile],
        ['password', 'Reset+pw2'],
        ['vcode', 'x'],
        ['username', ''],
      ]);
    }
    assert.equal(t.server.smsCodeFor(mobile), undefined);
    const env = await post(t, 'resetpwd', [
      ['mobile', mobile],
      ['password', 'Reset+pw2'],
      ['vcode', vcode],
      ['username', ''],
    ]);
    assert.equal(env.Status, 'error');
    // One second over the minute. The burnt code must not keep the number from getting a new one.
    t.clock.now += 61 * 1000;
    assert.equal((await post(t, 'postsms', [['mobile', mobile]])).Status, 'success');
  });
});

describe('a code that is gone still counts for its minute', () => {
  const resetWith = (mobile: string, vcode: string) =>
    post(t, 'resetpwd', [
      ['mobile', mobile],
      ['password', 'Reset+pw3'],
      ['vcode', vcode],
    ]);
  const cases = [
    {
      name: 'used up by a registration',
      mobile: '13912340007',
      spend: async (mobile: string, vcode: string) => {
        const env = await post(t, 'register', [
          ['mobile', mobile],
          ['password', 'Reg+pw1'],
          ['promo_code', DEMO.member.code],
          ['vcode', vcode],
        ]);
        assert.equal(env.Status, 'success', env.Message);
      },
    },
    {
      name: 'dropped after five wrong guesses',
      mobile: '13912340008',
      // Spends the code by failing: five wrong values use up its guesses, and the right code is
      // never sent.
      spend: async (mobile: string) => {
        for (let i = 0; i < 5; i++) await resetWith(mobile, '000000x');
      },
    },
  ] satisfies {
    name: string;
    mobile: string;
    spend: (mobile: string, vcode: string) => Promise<void>;
  }[];

  for (const c of cases) {
    test(`a code ${c.name}: no new one within the minute, one after it`, async () => {
      await c.spend(c.mobile, await smsCode(t, c.mobile));
      // Makes sure that the code is really gone first; otherwise the refusal below could come from
      // a code that is still waiting to be used.
      assert.equal(t.server.smsCodeFor(c.mobile), undefined);
      const again = await post(t, 'postsms', [['mobile', c.mobile]]);
      // The limit must therefore be kept apart from the code itself: if it were read from the
      // stored code, deleting the code would let a new one out at once.
      assert.deepEqual(
        [again.Status, again.Message],
        ['error', '验证码发送过于频繁，请1分钟后再试'],
      );
      t.clock.now += 61 * 1000;
      assert.equal((await post(t, 'postsms', [['mobile', c.mobile]])).Status, 'success');
    });
  }
});

describe('password reset and change', () => {
  const mobile = DEMO.plain.mobile;

  test('reset with SMS code answers the user record; the old password stops working', async () => {
    // The refusal test above already had a code sent to this number. The 61-second steps since
    // then keep the limit of one a minute out of the way here.
    const vcode = await smsCode(t, mobile);
    const reset = (code: string) =>
      post(t, 'resetpwd', [
        ['mobile', mobile],
        ['password', 'Reset+pw2'],
        ['vcode', code],
        ['username', ''],
      ]);
    const env = await reset(vcode);
    assert.equal(env.Status, 'success', env.Message);
    assert.equal(record(env)._mobile, mobile);
    // The same code a second time gets the message for a wrong or expired one, since a used code
    // is no longer there to compare with.
    assert.equal((await reset(vcode)).Message, '验证码错误或已过期');
    assert.equal((await login(t, mobile, DEMO.plain.password)).Status, 'error');
    assert.equal((await login(t, mobile, 'Reset+pw2')).Status, 'success');
  });

  test('change needs the old password', async () => {
    const change = (oldpwd: string, newpwd: string) =>
      post(t, 'UpdateUserPwd', [
        ['mobile', mobile],
        ['oldpwd', oldpwd],
        ['newpwd', newpwd],
        ['ip', '192.168.1.9'],
      ]);
    // Starts from the password that the reset test before it has set, so the two must run in this
    // order.
    const wrong = await change('wrong-pass', 'Chg pw 3!');
    assert.deepEqual([wrong.Status, wrong.Message], ['error', '原密码错误']);
    // The old password is right here, so the refusal is about the five characters of the new one.
    const short = await change('Reset+pw2', '12345');
    assert.equal(short.Status, 'error');

    // The old password still being accepted also shows that neither refused change above has
    // altered it.
    const ok = await change('Reset+pw2', 'Chg pw 3!');
    assert.equal(ok.Status, 'success', ok.Message);
    assert.equal(record(ok)._mobile, mobile);
    assert.equal((await login(t, mobile, 'Chg pw 3!')).Status, 'success');
    // The space and the percent sign must survive the form encoding both ways. Decoding "Chg%pw4"
    // once too often would fail, as "%pw" is not a valid escape.
    assert.equal((await change('Chg pw 3!', 'Chg%pw4')).Status, 'success');
    assert.equal((await login(t, mobile, 'Chg%pw4')).Status, 'success');
  });
});

test('passwords never reach the log, encoded or not', () => {
  // Guards against an empty log, in which the searches below would find nothing and pass.
  assert.ok(t.logs.length > 20);
  for (const password of PASSWORDS) {
    // Looks for both spellings, because a password in a request line would appear encoded:
    // "Neu&pw=1#" turns into "Neu%26pw%3D1%23".
    for (const form of [password, encodeURIComponent(password)]) {
      const leak = t.logs.find((line) => line.includes(form));
      assert.equal(leak, undefined, `log line shows a password: ${leak}`);
    }
  }
  assert.ok(
    t.logs.every((line) => !line.includes('?')),
    'a log line carries a query string',
  );
});
