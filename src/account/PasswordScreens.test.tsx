/*
 * Drives the password reset and password change forms through the running app and checks toasts,
 * open routes, store state, the stored user and the raw queries a scripted server received. A test
 * opens a form through openReset or openChange, types into fields found by their accessibility
 * labels, presses a button and looks at what came out. Both openers wait for the form's own button
 * and then clear the toasts, so shown() holds only what the test itself caused. A server answer
 * has to be scripted before the press that sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storage } from '../app/storage';
import { reportDeviceOnline } from '../service/reachability';
import { setServiceHost } from '../service/serviceHost';
import { unreachableHost } from '../test/testServer';
import { NEEDS_NETWORK_TEXT } from '../ui/needsNetwork';
import type { UserEnvelope } from '../service/records';
import { makeUser, makeUserEnvelope } from '../test/factories';
import { routeNames, setUpScreenTests } from '../test/screenTestKit';
import { initialLoginIn } from './loginIn';

/**
 * Put into an envelope as JSON text further down, to check that a session user whose Response is a
 * string still yields a mobile.
 */
const record = makeUser();
const userEnvelope: UserEnvelope = makeUserEnvelope();

const kit = setUpScreenTests();
const { shown } = kit;

/**
 * Only user differs from the initial login slice; null, the default, means that nobody is logged
 * in.
 */
function openApp(user: UserEnvelope | null = null) {
  return kit.showApp({ preloadedState: { loginIn: { ...initialLoginIn, user } } });
}

/** The reset screen as agents reach it: from the login screen's "忘记密码?". */
async function openReset() {
  const app = await openApp();
  app.openRoute('Login');
  fireEvent.press(await screen.findByRole('link', { name: '忘记密码?' }));
  await screen.findByRole('button', { name: '重置密码' });
  kit.clearToasts();
  return app;
}

/**
 * Goes straight to the route whatever the session holds: the form opens without a user too,
 * because the user is looked up only when the agent confirms.
 */
async function openChange(user: UserEnvelope | null) {
  const app = await openApp(user);
  app.openRoute('UpdatePwd');
  await screen.findByRole('button', { name: '确定' });
  kit.clearToasts();
  return app;
}

/**
 * An undefined value leaves a field untouched, while an empty string fires a change event, so a
 * field that was cleared can be told from one that was never typed in.
 */
function fill(fields: Record<string, string | undefined>) {
  for (const [placeholder, text] of Object.entries(fields)) {
    if (text !== undefined) fireEvent.changeText(screen.getByLabelText(placeholder), text);
  }
}

/**
 * A complete form; a case spreads it and blanks one field, so just one reason for a refusal is
 * left.
 */
const resetFields = {
  请输入11位手机号: '13800000001',
  请输入新密码: 'n3wpass',
  请输入验证码: '1357',
};

describe('password reset', () => {
  it('asks for a mobile before an SMS code, also after it was typed and deleted', async () => {
    await openReset();
    fill({ 请输入11位手机号: '138' });
    // Two change events leave the value at '' again, so the check has to look at the current text
    // and not at whether something was once typed.
    fill({ 请输入11位手机号: '' });

    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));

    // No waitFor is needed: the refusal happens during the press itself.
    expect(shown()).toEqual(['请输入手机号!']);
    expect(screen.queryByText('60s')).not.toBeOnTheScreen();
    expect(kit.server.requestsTo('postsms')).toHaveLength(0);
  });

  it('asks for the SMS code and counts down', async () => {
    kit.server.answer('postsms', { body: { Status: 'success', Response: null } });
    await openReset();
    fill({ 请输入11位手机号: '13800000001' });

    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));

    // The countdown is on screen right after the press, without waiting for the service. Only the
    // arrival of the request is asynchronous, hence the waitFor below.
    expect(screen.getByText('60s')).toBeOnTheScreen();
    await waitFor(() => expect(kit.server.requestsTo('postsms')).toHaveLength(1));
    // Needs fake timers. The jump runs inside act so that the state changes made by the ticks are
    // rendered before the next query; after the full 60 seconds the button is back.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeOnTheScreen();
  });

  it.each([
    { name: 'no mobile', fields: { ...resetFields, 请输入11位手机号: '' }, toast: '请输入手机号!' },
    { name: 'no password', fields: { ...resetFields, 请输入新密码: '' }, toast: '请输入密码!' },
    { name: 'no code', fields: { ...resetFields, 请输入验证码: '' }, toast: '请输入验证码!' },
  ])('with $name only shows $toast', async ({ fields, toast: text }) => {
    await openReset();
    fill(fields);

    fireEvent.press(screen.getByRole('button', { name: '重置密码' }));

    // Comparing the whole list also rules out a second toast.
    expect(shown()).toEqual([text]);
    expect(kit.server.requestsTo('resetpwd')).toHaveLength(0);
  });

  // Both presses come before an answer has been handled. Two requests and two toasts show that
  // this form holds no lock while one is in flight, unlike registration.
  it('sends a request for every press', async () => {
    kit.server.answer('resetpwd', { body: { Status: 'error', Message: '验证码错误' } });
    const app = await openReset();
    fill(resetFields);

    fireEvent.press(screen.getByRole('button', { name: '重置密码' }));
    fireEvent.press(screen.getByRole('button', { name: '重置密码' }));

    await waitFor(() => expect(shown()).toEqual(['验证码错误', '验证码错误']));
    expect(kit.server.requestsTo('resetpwd')).toHaveLength(2);
    // A refusal leaves the reset form on top of the stack.
    expect(routeNames(app)).toEqual(['Tab', 'Login', 'ForgetPwd']);
  });

  it('closes on success without a toast, leaving the login screen and the new stored user', async () => {
    // The older copy differs by its Message, so the load at the end passes only if the success has
    // overwritten it.
    await storage.save('user', { ...userEnvelope, Message: 'before' });
    kit.server.answer('resetpwd', { body: userEnvelope });
    const app = await openReset();
    fill(resetFields);

    fireEvent.press(screen.getByRole('button', { name: '重置密码' }));

    // ForgetPwd leaving the stack is the sign that the answer was handled; the checks below need
    // that wait first.
    await waitFor(() => expect(routeNames(app)).toEqual(['Tab', 'Login']));
    // The raw string fixes the order of the parameters as well, and username is sent though it is
    // empty.
    expect(kit.server.requestsTo('resetpwd').map((r) => r.rawQuery)).toEqual([
      'mobile=13800000001&password=n3wpass&vcode=1357&username=',
    ]);
    expect(shown()).toEqual([]);
    expect(app.store.getState().loginIn.user).toEqual(userEnvelope);
    await expect(storage.load('user')).resolves.toEqual(userEnvelope);
  });
});

/**
 * The two new passwords match. The last case below turns one into n3wpasS, which differs from
 * n3wpass only in the case of its final letter, so the comparison must be exact.
 */
const changeFields = { 请输入旧密码: 'demo1234', 请输入新密码: 'n3wpass', 请重复新密码: 'n3wpass' };

describe('password change', () => {
  it.each([
    {
      name: 'no old password',
      fields: { ...changeFields, 请输入旧密码: '' },
      toast: '请输入旧密码!',
    },
    {
      name: 'no new password',
      fields: { ...changeFields, 请输入新密码: '' },
      toast: '请输入新密码!',
    },
    {
      name: 'no confirmation',
      fields: { ...changeFields, 请重复新密码: '' },
      toast: '请输入确认密码!',
    },
    {
      name: 'a confirmation one character off',
      fields: { ...changeFields, 请重复新密码: 'n3wpasS' },
      toast: '两次输入的密码不相同,请修改!',
    },
  ])('with $name only shows $toast', async ({ fields, toast: text }) => {
    await openChange(userEnvelope);
    fill(fields);

    fireEvent.press(screen.getByRole('button', { name: '确定' }));

    expect(shown()).toEqual([text]);
    expect(kit.server.requestsTo('UpdateUserPwd')).toHaveLength(0);
  });

  it('changes the password of the session user and stays open', async () => {
    // The Message sets this envelope apart from the session user, so the store and device checks
    // can tell which of the two they found.
    const changed = { ...userEnvelope, Message: '修改密码成功' };
    kit.server.answer('UpdateUserPwd', { body: changed });
    // Response is JSON text here, and the mobile in the expected query has to be read out of it.
    const app = await openChange({ ...userEnvelope, Response: JSON.stringify(record) });
    fill(changeFields);

    fireEvent.press(screen.getByRole('button', { name: '确定' }));

    await waitFor(() => expect(shown()).toEqual(['修改密码成功']));
    expect(kit.server.requestsTo('UpdateUserPwd').map((r) => r.rawQuery)).toEqual([
      'mobile=13800000001&oldpwd=demo1234&newpwd=n3wpass&ip=192.168.1.9',
    ]);
    expect(app.store.getState().loginIn).toMatchObject({ user: changed, isChangeSucc: true });
    await expect(storage.load('user')).resolves.toEqual(changed);
    expect(routeNames(app)).toEqual(['Tab', 'UpdatePwd']);
    // The typed passwords stay in the form after a success too.
    expect(screen.getByLabelText('请重复新密码')).toHaveDisplayValue('n3wpass');
  });

  it('shows a refusal and keeps the fields', async () => {
    kit.server.answer('UpdateUserPwd', { body: { Status: 'error', Message: '旧密码错误' } });
    await openChange(userEnvelope);
    fill(changeFields);

    fireEvent.press(screen.getByRole('button', { name: '确定' }));

    await waitFor(() => expect(shown()).toEqual(['旧密码错误']));
    expect(screen.getByLabelText('请输入旧密码')).toHaveDisplayValue('demo1234');
  });

  // The first case is known to be offline before anything is sent; in the second the device counts
  // as online but the host cannot be reached. Both must end in the same toast.
  it.each([
    { name: 'a device without network', cut: () => reportDeviceOnline(false) },
    { name: 'a service out of reach', cut: async () => setServiceHost(await unreachableHost()) },
  ])('with $name says that it needs the network and keeps the fields', async ({ cut }) => {
    await openChange(userEnvelope);
    fill(changeFields);
    // The network is cut only after the form is open and filled, so opening it is not affected.
    // Awaiting act covers both the synchronous and the asynchronous cut.
    await act(cut);

    fireEvent.press(screen.getByRole('button', { name: '确定' }));

    await waitFor(() => expect(shown()).toEqual([NEEDS_NETWORK_TEXT]));
    expect(kit.server.requestsTo('UpdateUserPwd')).toHaveLength(0);
    expect(screen.getByLabelText('请输入旧密码')).toHaveDisplayValue('demo1234');
  });

  // An empty Response holds no record, so it is treated like a missing user.
  it.each([
    { name: 'no session user', user: null },
    { name: 'a session user that is no record', user: { Status: 'success', Response: '' } },
  ])('with $name opens the login screen and sends nothing', async ({ user }) => {
    const app = await openChange(user);
    fill(changeFields);

    fireEvent.press(screen.getByRole('button', { name: '确定' }));

    // Login is pushed on top of UpdatePwd and does not replace it, so going back returns to the
    // form.
    await waitFor(() => expect(routeNames(app)).toEqual(['Tab', 'UpdatePwd', 'Login']));
    expect(kit.server.requestsTo('UpdateUserPwd')).toHaveLength(0);
  });
});
