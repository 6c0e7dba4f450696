/*
 * Drives the registration form through the running app, against a scripted server and a fake
 * clock. openRegister builds the stack Tab, Login, Register and clears the toasts; fill then types
 * into the fields and the tests press the code or register button. The SMS tests follow the
 * countdown and its timer, the registration tests follow the toasts, the requests and the way back
 * to the login screen. Where an answer is delayed, a test first waits for the request to arrive
 * and only then advances the clock, since a delay that has not begun cannot be skipped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routeNames, setUpScreenTests } from '../test/screenTestKit';
import type { ScriptedAnswer } from '../test/testServer';
import { initialLoginIn } from './loginIn';

const kit = setUpScreenTests();
const { shown } = kit;

/** Registration opened from the login screen, as agents reach it. */
async function openRegister() {
  // isRegisterSucc starts out true so that the SMS code test can see a press turn it off.
  const app = await kit.showApp({
    preloadedState: { loginIn: { ...initialLoginIn, isRegisterSucc: true } },
  });
  // Login has to lie under Register, because leaving the form goes back one route.
  app.openRoute('Login');
  app.openRoute('Register');
  await screen.findByRole('button', { name: '注册' });
  kit.clearToasts();
  return app;
}

function fill(fields: { phone?: string; password?: string; code?: string; invite?: string }) {
  const inputs = [
    ['请输入11位手机号', fields.phone],
    ['请输入密码', fields.password],
    ['请输入验证码', fields.code],
    ['请输入注册码', fields.invite],
  ] as const;
  // A field left out of the argument gets no change event, while an empty string does.
  for (const [placeholder, text] of inputs) {
    if (text !== undefined) fireEvent.changeText(screen.getByLabelText(placeholder), text);
  }
}

const complete = { phone: '13900000001', password: 'demo1234', code: '246810', invite: 'K0001' };

describe('SMS code', () => {
  it('asks for a mobile first and starts no countdown', async () => {
    await openRegister();
    fill({ phone: '1' });
    fill({ phone: '' });

    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));

    expect(shown()).toEqual(['请输入手机号!']);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeOnTheScreen();
    expect(kit.server.requestsTo('postsms')).toHaveLength(0);
  });

  it('counts down from 60 s once a second, silently whatever the service says', async () => {
    // A refusal is scripted on purpose: the countdown must run on and no toast may appear even
    // then.
    kit.server.answer('postsms', { body: { Status: 'error', Message: '发送过于频繁' } });
    const app = await openRegister();
    fill({ phone: '13900000001' });

    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));

    expect(screen.getByText('60s')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '获取验证码' })).not.toBeOnTheScreen();
    // The reset comes from beforeCodeRequest during the press, so it is visible before the service
    // has answered.
    expect(app.store.getState().loginIn.isRegisterSucc).toBe(false);
    // isGetCode turns true once the request is over, so the check for silence below comes after
    // the refusal was handled.
    await waitFor(() => expect(app.store.getState().registerPage.isGetCode).toBe(true));
    expect(kit.server.requestsTo('postsms').map((r) => r.rawQuery)).toEqual(['mobile=13900000001']);
    expect(shown()).toEqual([]);

    // The steps add up to the whole countdown: 1 s leads from 60 to 59, another 58 s to 1, and the
    // last second brings the button back.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('1s')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeOnTheScreen();
    // The pattern matches a count of any value, so a leftover "0s" would fail as well.
    expect(screen.queryByText(/^\d+s$/)).not.toBeOnTheScreen();
  });

  it('ticks on a 1000 ms repeating timer that stops when the screen closes', async () => {
    kit.server.answer('postsms', { body: { Status: 'success', Response: null } });
    const app = await openRegister();
    // The spies are set after the form has opened, so timers started while opening are not
    // recorded.
    const started = jest.spyOn(globalThis, 'setInterval');
    const stopped = jest.spyOn(globalThis, 'clearInterval');
    fill({ phone: '13900000001' });

    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    // calls[i] and results[i] belong to the same call, so this collects the handles of the
    // intervals started with 1000 ms and passes over those with another delay.
    const ticks = started.mock.calls.flatMap(([, ms], i) =>
      ms === 1000 ? [started.mock.results[i]?.value] : [],
    );
    expect(ticks).toHaveLength(1);
    // The timer must still be running here; otherwise the clear seen at the end would not prove
    // that closing the screen caused it.
    expect(stopped).not.toHaveBeenCalledWith(ticks[0]);
    fireEvent.press(screen.getByRole('link', { name: '前往登录' }));

    await waitFor(() => expect(routeNames(app)).toEqual(['Tab', 'Login']));
    expect(stopped).toHaveBeenCalledWith(ticks[0]);
  });
});

describe('registration', () => {
  // With nothing filled in, three fields are missing but only the mobile is asked for: checking
  // stops at the first gap. The invite code is never demanded.
  it.each([
    { name: 'no mobile', fields: { ...complete, phone: '' }, toast: '请输入手机号!' },
    { name: 'no password', fields: { ...complete, password: '' }, toast: '请输入密码!' },
    { name: 'no code', fields: { ...complete, code: '' }, toast: '请输入验证码!' },
    { name: 'nothing', fields: {}, toast: '请输入手机号!' },
  ])('with $name only shows $toast', async ({ fields, toast: text }) => {
    await openRegister();
    fill(fields);

    fireEvent.press(screen.getByRole('button', { name: '注册' }));

    expect(shown()).toEqual([text]);
    expect(kit.server.requestsTo('register')).toHaveLength(0);
  });

  it('registers with an empty invite code and returns to the login screen', async () => {
    kit.server.answer('register', {
      body: { Status: 'success', Message: '注册成功', Response: null },
    });
    const app = await openRegister();
    fill({ ...complete, invite: '' });

    fireEvent.press(screen.getByRole('button', { name: '注册' }));

    await waitFor(() => expect(routeNames(app)).toEqual(['Tab', 'Login']));
    // The empty invite code still travels as promo_code= and is not dropped from the query.
    expect(kit.server.requestsTo('register').map((r) => r.rawQuery)).toEqual([
      'mobile=13900000001&password=demo1234&promo_code=&vcode=246810&username=',
    ]);
    expect(shown()).toEqual(['注册成功!']);
    // Registering does not log the agent in.
    expect(app.store.getState().loginIn.user).toBeNull();
  });

  it('leaves the screens alone when the agent left before the success arrived', async () => {
    let arrived: () => void;
    // A Promise runs its executor at once, so arrived is assigned before the server can call it.
    const requestArrived = new Promise<void>((resolve) => (arrived = resolve));
    kit.server.answer('register', () => {
      arrived();
      return { body: { Status: 'success', Message: '注册成功', Response: null }, delayMs: 1000 };
    });
    const app = await openRegister();
    fill(complete);

    fireEvent.press(screen.getByRole('button', { name: '注册' }));
    // Leaving before the request has arrived would test another case, and the clock could be
    // advanced before the delay of the answer had begun.
    await act(() => requestArrived);
    fireEvent.press(screen.getByRole('link', { name: '前往登录' }));
    act(() => jest.advanceTimersByTime(1000));

    await waitFor(() => expect(shown()).toEqual(['注册成功!']));
    // Going back a second time would have closed Login and left only Tab.
    expect(routeNames(app)).toEqual(['Tab', 'Login']);
  });

  it.each([
    {
      outcome: 'a refusal',
      answer: { body: { Status: 'error', Message: '验证码错误' }, delayMs: 1000 },
      toast: '验证码错误',
    },
    {
      outcome: 'an unknown Status',
      answer: { body: { Status: 'busy' }, delayMs: 1000 },
      toast: '服务异常，稍后重试!',
    },
    {
      outcome: 'no result',
      answer: { status: 502, body: '<html>Bad Gateway</html>', delayMs: 1000 },
      toast: '网络请求失败，请检查网络后重试',
    },
  ] satisfies { outcome: string; answer: ScriptedAnswer; toast: string }[])(
    'ignores presses while in flight, then after $outcome reads "注册" again',
    async ({ answer, toast: text }) => {
      let arrived: () => void;
      const requestArrived = new Promise<void>((resolve) => (arrived = resolve));
      // A function answers the second request of this test too; calling arrived again then does
      // nothing, since the promise is already resolved.
      kit.server.answer('register', () => {
        arrived();
        return answer;
      });
      const app = await openRegister();
      fill(complete);

      fireEvent.press(screen.getByRole('button', { name: '注册' }));
      await act(() => requestArrived);
      // The button is still pressable under its new label, so it is the lock in the screen that
      // has to drop this press.
      fireEvent.press(screen.getByRole('button', { name: '注册中...' }));
      act(() => jest.advanceTimersByTime(1000));

      expect(await screen.findByRole('button', { name: '注册' })).toBeOnTheScreen();
      expect(shown()).toEqual([text]);
      expect(kit.server.requestsTo('register')).toHaveLength(1);
      expect(screen.getByLabelText('请输入注册码')).toHaveDisplayValue('K0001');
      expect(routeNames(app)).toEqual(['Tab', 'Login', 'Register']);

      // A second request proves that the lock was released after the failure, not just that the
      // label changed back.
      fireEvent.press(screen.getByRole('button', { name: '注册' }));
      await waitFor(() => expect(kit.server.requestsTo('register')).toHaveLength(2));
      // Lets the second answer finish inside the test, so no request is left running at its end.
      act(() => jest.advanceTimersByTime(1000));
      expect(await screen.findByRole('button', { name: '注册' })).toBeOnTheScreen();
    },
  );
});
