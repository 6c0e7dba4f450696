/*
 * Drives the login screen inside the whole app, with a fake server whose answers and received
 * requests the tests control. openLogin builds the stack, optionally with another screen beneath
 * and a user already in the session. The tests then press buttons or dispatch a user directly, and
 * read the outcome from toasts, requests, route names and the store. Several of them pin down when
 * a session user closes a screen and which one it closes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '../app/navigationTypes';
import type { UserEnvelope } from '../service/records';
import { makeUser, makeUserEnvelope } from '../test/factories';
import { routeNames, setUpScreenTests } from '../test/screenTestKit';
import { syncUserData } from './accountActions';
import { initialLoginIn } from './loginIn';

const record = makeUser();
const userEnvelope: UserEnvelope = makeUserEnvelope();

const kit = setUpScreenTests();
const { shown } = kit;

/** The app with `Login` opened from `from`, as a screen that needs a user would open it. */
async function openLogin(options: { from?: keyof RootStackParamList; user?: UserEnvelope } = {}) {
  // The user is null unless a test passes one, and it must be in the store before Login mounts,
  // because the screen remembers the user it finds then.
  const app = await kit.showApp({
    preloadedState: { loginIn: { ...initialLoginIn, user: options.user ?? null } },
  });
  if (options.from) {
    app.openRoute(options.from);
    // The screen below asks for its own data; its answers land before the login opens.
    await kit.untilAnswered();
  }
  app.openRoute('Login');
  await screen.findByRole('button', { name: '登录' });
  // Drops toasts raised while opening, so that shown() holds just what the test itself causes.
  kit.clearToasts();
  return app;
}

/**
 * Finds the entry by its accessibility label, for which AccountField uses the placeholder text.
 */
function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(placeholder), text);
}

describe('login screen', () => {
  // With both fields empty the mobile message comes alone: the first missing field is reported and
  // the second is not.
  it.each([
    { phone: '', password: '', toast: '请输入手机号!' },
    { phone: '', password: 'demo1234', toast: '请输入手机号!' },
    { phone: '13800000001', password: '', toast: '请输入密码!' },
  ])('with mobile "$phone" and password "$password" only shows $toast', async (row) => {
    await openLogin();
    type('请输入11位手机号', row.phone);
    type('请输入密码', row.password);

    fireEvent.press(screen.getByRole('button', { name: '登录' }));

    expect(shown()).toEqual([row.toast]);
    expect(kit.server.requestsTo('userlogin')).toHaveLength(0);
  });

  // The three digits show that the length is not checked before sending, and the two quick presses
  // that a pending login does not block another.
  it('sends the mobile as typed, once for every press', async () => {
    kit.server.answer('userlogin', { body: { Status: 'error', Message: '用户名或密码错误' } });
    await openLogin();
    type('请输入11位手机号', '123');
    type('请输入密码', 'demo1234');

    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    fireEvent.press(screen.getByRole('button', { name: '登录' }));

    await waitFor(() => expect(kit.server.requestsTo('userlogin')).toHaveLength(2));
    for (const request of kit.server.requestsTo('userlogin')) {
      // The body is form-encoded, so it is parsed as URL parameters rather than JSON.
      expect(new URLSearchParams(request.body.toString()).get('username')).toBe('123');
    }
    // Each refusal still toasts.
    await kit.untilAnswered();
  });

  it('keeps the screen open and the fields as typed when the service refuses', async () => {
    kit.server.answer('userlogin', { body: { Status: 'error', Message: '用户名或密码错误' } });
    const app = await openLogin();
    type('请输入11位手机号', '13800000001');
    type('请输入密码', 'wrong');

    fireEvent.press(screen.getByRole('button', { name: '登录' }));

    expect(await screen.findByText('用户名或密码错误')).toBeOnTheScreen();
    expect(screen.getByLabelText('请输入11位手机号')).toHaveDisplayValue('13800000001');
    expect(screen.getByLabelText('请输入密码')).toHaveDisplayValue('wrong');
    // A refusal puts no user in the session, so the effect that closes the screen has nothing to
    // react to.
    expect(routeNames(app)).toEqual(['Tab', 'Login']);
  });

  it('returns to the screen that asked for the login once the user is in the session', async () => {
    // Two answers are needed: userlogin returns the record as a JSON string inside its envelope,
    // and GetUser then supplies the envelope that the session is expected to hold.
    kit.server.answer('userlogin', {
      body: { Status: 'success', Response: JSON.stringify(record) },
    });
    kit.server.answer('GetUser', { body: userEnvelope });
    const app = await openLogin({ from: 'About' });
    type('请输入11位手机号', '13800000001');
    type('请输入密码', 'demo1234');

    fireEvent.press(screen.getByRole('button', { name: '登录' }));

    await waitFor(() => expect(routeNames(app)).toEqual(['Tab', 'About']));
    expect(app.store.getState().loginIn.user).toEqual(userEnvelope);
  });

  it('closes the screen above it when a user arrives, and stays itself', async () => {
    const app = await openLogin();
    fireEvent.press(screen.getByRole('link', { name: '忘记密码?' }));
    await waitFor(() => expect(routeNames(app)).toEqual(['Tab', 'Login', 'ForgetPwd']));

    // Login stays mounted beneath ForgetPwd, so its effect sees the new user and goes back once,
    // which removes the screen on top. The user does not change again, so Login itself remains.
    // act runs the effect before the routes are read.
    act(() => app.store.dispatch(syncUserData(userEnvelope)));

    expect(routeNames(app)).toEqual(['Tab', 'Login']);
  });

  // The user found on opening is not null, yet it equals the remembered one and closes nothing.
  // The envelope dispatched later is a different object, which is what the effect looks for.
  it('stays open over a session user it found on opening, until a new one arrives', async () => {
    const unreadable: UserEnvelope = { Status: 'success', Response: 'not a record' };
    const app = await openLogin({ from: 'About', user: unreadable });
    expect(routeNames(app)).toEqual(['Tab', 'About', 'Login']);

    act(() => app.store.dispatch(syncUserData(userEnvelope)));

    expect(routeNames(app)).toEqual(['Tab', 'About']);
  });

  it('opens registration from "立即注册"', async () => {
    const app = await openLogin();

    fireEvent.press(screen.getByRole('link', { name: '立即注册' }));

    await waitFor(() => expect(routeNames(app)).toEqual(['Tab', 'Login', 'Register']));
  });
});
