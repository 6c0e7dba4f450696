/*
 * Runs the account actions on a real store against a scripted server, with no screen involved. A
 * test scripts the answers, dispatches an action and then compares four results: the request as
 * sent, the toasts, the login slice and the user stored on the device. The last two must agree, so
 * a success has to replace the user in both places and a failure has to leave both as they were.
 * Tables run the same checks over several actions and answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '../app/storage';
import { makeStore } from '../app/store';
import type { UserEnvelope } from '../service/records';
import { makeUser, makeUserEnvelope } from '../test/factories';
import { setUpTestServer } from '../test/screenTestKit';
import type { ScriptedAnswer } from '../test/testServer';
import {
  login,
  logout,
  register,
  ResetPwd,
  resetError,
  syncUserAfterPay,
  updateUserPwd,
} from './accountActions';
import { initialLoginIn } from './loginIn';
import { getSms } from './registerActions';

/**
 * The general toast, expected when the Status is unknown or no usable result came back.
 */
const FAULT = '服务异常，稍后重试!';
const record = makeUser();
const userEnvelope: UserEnvelope = makeUserEnvelope();
/**
 * An HTML error page stands for a request that yields no result, as its body is not the JSON
 * envelope the actions read.
 */
const htmlPage: ScriptedAnswer = { status: 502, body: '<html>Bad Gateway</html>' };

const { server, shown } = setUpTestServer();
/**
 * Loading rejects when the key is absent; turning that into a plain text lets a test compare
 * "nothing stored" like any other value.
 */
const storedUser = () => storage.load('user').catch(() => 'nothing stored');

describe('login', () => {
  // The digit is ten times the random number, rounded down: 0.55 gives 5 and 0.9999 gives 9, so it
  // stays a single digit.
  it.each([
    { random: 0, digit: '0' },
    { random: 0.55, digit: '5' },
    { random: 0.9999, digit: '9' },
  ])('sends the form with scope digit $digit', async ({ random, digit }) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    server.answer('userlogin', { body: { Status: 'error', Message: '密码错误' } });

    // The space, the &, the = and the letters outside ASCII would damage the form body if they
    // were not encoded.
    await makeStore().dispatch(login('138 0000', 'p&ss=wörd 密'));

    const request = server.firstRequest('userlogin');
    const form = new URLSearchParams(request.body.toString('utf8'));
    // Spreading the parsed form into pairs checks the order of the fields as well as their decoded
    // values.
    expect([...form]).toEqual([
      ['grant_type', 'password'],
      ['username', '138 0000'],
      ['password', 'p&ss=wörd 密'],
      ['scope', `192.168.10.${digit}`],
    ]);
    // The credentials travel in the body only and must not show up in the address.
    expect(request.rawQuery).toBe('');
  });

  // The first two answers carry a full record and are still refused, so a record does not outweigh
  // the Status. The later ones report success but give no usable mobile: it is absent, empty, or
  // inside JSON text that breaks off.
  it.each([
    { name: 'Status "-1"', answer: { body: { Status: '-1', Response: record } }, toast: FAULT },
    {
      name: 'a refusal',
      answer: { body: { Status: 'error', Message: '用户名或密码错误', Response: record } },
      toast: '用户名或密码错误',
    },
    { name: 'no result', answer: htmlPage, toast: FAULT },
    { name: 'no Response', answer: { body: { Status: 'success' } }, toast: FAULT },
    { name: 'no _mobile', answer: { body: { Status: 'success', Response: {} } }, toast: FAULT },
    {
      name: 'an empty _mobile',
      answer: { body: { Status: 'success', Response: { _mobile: '' } } },
      toast: FAULT,
    },
    {
      name: 'Response text that is not JSON',
      answer: { body: { Status: 'success', Response: '{"_mobile": "138' } },
      toast: FAULT,
    },
  ] satisfies { name: string; answer: ScriptedAnswer; toast: string }[])(
    'answered with $name: toast, no GetUser, still logged out',
    async ({ answer, toast: text }) => {
      const store = makeStore();
      server.answer('userlogin', answer);

      await store.dispatch(login('13800000001', 'demo1234'));

      expect(shown()).toEqual([text]);
      expect(server.requestsTo('GetUser')).toHaveLength(0);
      // Equality with the whole initial slice shows that no flag was left behind by the failed
      // attempt.
      expect(store.getState().loginIn).toEqual(initialLoginIn);
    },
  );

  // An unknown Status such as "ok" is accepted here as long as the record is usable, whereas the
  // other account requests treat an unknown Status as a failure.
  it.each([
    { name: 'an object Response', answer: { Status: 'success', Response: record } },
    {
      name: 'a JSON-text Response',
      answer: { Status: 'success', Response: JSON.stringify(record) },
    },
    { name: 'an unknown Status', answer: { Status: 'ok', Response: record } },
  ])('with $name refreshes the user and logs in', async ({ answer }) => {
    const store = makeStore();
    server.answer('userlogin', { body: answer });
    server.answer('GetUser', { body: userEnvelope });

    await store.dispatch(login('13800000001', 'demo1234'));

    expect(server.requestsTo('GetUser').map((r) => r.rawQuery)).toEqual(['mobile=13800000001']);
    // The user that is kept is the envelope from GetUser, not the answer to the login request.
    expect(store.getState().loginIn).toMatchObject({ isSuccess: true, user: userEnvelope });
    await expect(storedUser()).resolves.toEqual(userEnvelope);
    expect(shown()).toEqual([]);
  });

  // Login takes two requests, and success is marked only after the second. Here the first one
  // succeeds, yet neither the session nor the device may hold a user.
  it('stays logged out when GetUser refuses', async () => {
    const store = makeStore();
    server.answer('userlogin', { body: { Status: 'success', Response: record } });
    server.answer('GetUser', { body: { Status: 'error', Message: '用户不存在' } });

    await store.dispatch(login('13800000001', 'demo1234'));

    expect(shown()).toEqual(['用户不存在']);
    expect(store.getState().loginIn).toEqual(initialLoginIn);
    await expect(storedUser()).resolves.toBe('nothing stored');
  });
});

describe('the user refresh', () => {
  // Two refreshes overlap: the first is held back for 1000 ms while the second is answered at
  // once.
  it('lets the refresh that completes last win, in the session and on the device', async () => {
    jest.useFakeTimers();
    const store = makeStore();
    const slow = { ...userEnvelope, Message: 'slow' };
    const fast = { ...userEnvelope, Message: 'fast' };
    let firstArrived: () => void;
    const firstHeld = new Promise<void>((resolve) => (firstArrived = resolve));
    server.answer('GetUser', () => {
      // The request being answered is already counted: the first call sees 1 and gets the slow
      // answer, the second sees 2 and gets the fast one.
      if (server.requestsTo('GetUser').length > 1) return { body: fast };
      firstArrived();
      return { body: slow, delayMs: 1000 };
    });

    const slowRefresh = store.dispatch(syncUserAfterPay('13800000001'));
    // Without this wait the second refresh might reach the server first and receive the slow
    // answer.
    await firstHeld;
    await store.dispatch(syncUserAfterPay('13800000001'));
    expect(store.getState().loginIn.user).toEqual(fast);
    // Only now is the held answer released, after the fast one has been applied and checked.
    jest.advanceTimersByTime(1000);
    await slowRefresh;

    // The order of completion decides, not the order of the calls, so the refresh started first
    // overwrites the later one.
    expect(store.getState().loginIn.user).toEqual(slow);
    await expect(storedUser()).resolves.toEqual(slow);
  });
});

/**
 * Given its own _id and an empty Message, so that it can be told from the user stored beforehand.
 */
const fresh: UserEnvelope = { Status: 'success', Message: '', Response: { ...record, _id: 8 } };

describe('reset and change', () => {
  it.each([
    {
      name: 'ResetPwd',
      path: 'resetpwd',
      // Spaces must become %20, and in the next row the & must become %26; left as it is, it would
      // end the parameter early.
      run: () => ResetPwd('13800000001', 'n3w pass', '2468'),
      query: 'mobile=13800000001&password=n3w%20pass&vcode=2468&username=',
      toasts: [],
      changes: { user: fresh },
    },
    {
      name: 'updateUserPwd',
      path: 'UpdateUserPwd',
      run: () => updateUserPwd('13800000001', 'old&pass', 'n3w pass'),
      query: 'mobile=13800000001&oldpwd=old%26pass&newpwd=n3w%20pass&ip=192.168.1.9',
      toasts: ['修改密码成功'],
      changes: { user: fresh, isChangeSucc: true },
    },
  ])('$name replaces the stored user and the session user', async (row) => {
    await storage.save('user', userEnvelope);
    const store = makeStore();
    server.answer(row.path, { body: fresh });

    await store.dispatch(row.run());

    expect(server.requestsTo(row.path).map((r) => r.rawQuery)).toEqual([row.query]);
    expect(shown()).toEqual(row.toasts);
    // Comparing the whole slice shows that a reset sets no flag, while a change sets isChangeSucc
    // and nothing else.
    expect(store.getState().loginIn).toEqual({ ...initialLoginIn, ...row.changes });
    await expect(storedUser()).resolves.toEqual(fresh);
  });
});

describe('failures of the account requests', () => {
  const requests = [
    { name: 'register', path: 'register', run: () => register('139', 'pw', '1234', 'K0001') },
    { name: 'ResetPwd', path: 'resetpwd', run: () => ResetPwd('139', 'pw', '1234') },
    { name: 'updateUserPwd', path: 'UpdateUserPwd', run: () => updateUserPwd('139', 'a', 'b') },
    { name: 'the user refresh', path: 'GetUser', run: () => syncUserAfterPay('139') },
  ];
  const answers = [
    {
      outcome: 'a refusal',
      answer: { body: { Status: 'error', Message: '验证码错误' } },
      toast: '验证码错误',
    },
    { outcome: 'an unknown Status', answer: { body: { Status: 'busy' } }, toast: FAULT },
    { outcome: 'no result', answer: htmlPage, toast: FAULT },
  ];

  // Four requests times three answers give twelve cases, each with the same expectations.
  it.each(requests.flatMap((request) => answers.map((answer) => ({ ...request, ...answer }))))(
    '$name with $outcome shows one toast and keeps session and stored user',
    async ({ path, run, answer, toast: text }) => {
      await storage.save('user', userEnvelope);
      // Session and device start out with the same user, so losing or replacing it in either place
      // would be noticed.
      const store = makeStore({ loginIn: { ...initialLoginIn, user: userEnvelope } });
      const before = store.getState();
      server.answer(path, answer);

      await store.dispatch(run());

      expect(shown()).toEqual([text]);
      // Covers the whole state and not just the login slice, so a flag left switched on anywhere
      // would fail the case.
      expect(store.getState()).toEqual(before);
      await expect(storedUser()).resolves.toEqual(userEnvelope);
    },
  );
});

describe('register', () => {
  it('sends an empty invite code as an empty promo_code and marks the success', async () => {
    const store = makeStore();
    server.answer('register', { body: { Status: 'success', Response: null } });

    await store.dispatch(register('13900000001', 'demo1234', '5678', ''));

    expect(server.firstRequest('register').rawQuery).toBe(
      'mobile=13900000001&password=demo1234&promo_code=&vcode=5678&username=',
    );
    expect(shown()).toEqual(['注册成功!']);
    expect(store.getState().loginIn).toEqual({ ...initialLoginIn, isRegisterSucc: true });

    // The success mark stays until resetError clears it, which brings the slice back to its
    // initial values.
    store.dispatch(resetError());
    expect(store.getState().loginIn).toEqual(initialLoginIn);
  });
});

describe('logout', () => {
  it('forgets the user but keeps userId, mobile and isSuccess', async () => {
    await storage.save('user', userEnvelope);
    // userId, mobile and isSuccess get values other than empty ones, so that clearing them by
    // mistake would show.
    const session = {
      ...initialLoginIn,
      isSuccess: true,
      user: userEnvelope,
      userId: 7,
      mobile: '13800000001',
    };
    const store = makeStore({ loginIn: session });

    await store.dispatch(logout());

    expect(store.getState().loginIn).toEqual({ ...session, user: null });
    await expect(storedUser()).resolves.toBe('nothing stored');
  });
});

describe('passwords', () => {
  // Covers failed requests as well as a successful login, since a password could slip out through
  // a log entry on failure or through the stored user on success.
  it('never reach the debug log or the device', async () => {
    const secret = 's3cret-pw';
    const store = makeStore();
    server.answer('userlogin', htmlPage);
    await store.dispatch(login('13800000001', secret));
    server.answer('userlogin', { body: { Status: 'success', Response: record } });
    server.answer('GetUser', { body: userEnvelope });
    await store.dispatch(login('13800000001', secret));
    server.answer('UpdateUserPwd', htmlPage);
    // The new password begins with the old one, so a single search for the secret finds either of
    // them.
    await store.dispatch(updateUserPwd('13800000001', secret, `${secret}2`));

    // Reads every key on the device and not just the user, so a password stored under another name
    // would be found too.
    const keys = await AsyncStorage.getAllKeys();
    const device = JSON.stringify(await AsyncStorage.multiGet(keys));
    // Makes sure that something was stored at all; on an empty device the next check would pass
    // without proving anything.
    expect(device).toContain('13800000001');
    expect(device).not.toContain(secret);
    // Works only while console.debug is a Jest mock, because the recorded calls are what is
    // searched.
    expect(JSON.stringify((console.debug as jest.Mock).mock.calls)).not.toContain(secret);
    expect(JSON.stringify(shown())).not.toContain(secret);
  });
});

describe('getSms', () => {
  // isGetCode means that the request is over, not that a code was sent: a refusal and a missing
  // result set it as well.
  it.each([
    { outcome: 'success', answer: { body: { Status: 'success', Response: null } } },
    { outcome: 'a refusal', answer: { body: { Status: 'error', Message: '发送过于频繁' } } },
    { outcome: 'no result', answer: htmlPage },
  ])('marks the request done after $outcome and shows nothing', async ({ answer }) => {
    const store = makeStore();
    server.answer('postsms', answer);

    await store.dispatch(getSms('13900000001'));

    expect(server.firstRequest('postsms').rawQuery).toBe('mobile=13900000001');
    expect(store.getState().registerPage.isGetCode).toBe(true);
    expect(shown()).toEqual([]);
  });
});
