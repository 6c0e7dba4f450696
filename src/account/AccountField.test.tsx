/*
 * Opens real account screens through the screen test kit and checks the props and the clear button
 * that AccountField gives its entries. The first group drives one entry through focus, typing and
 * blur under a replaced Platform.OS. The second walks a table of routes and fields, finding each
 * entry by its placeholder, which AccountField also sets as the accessibility label.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '../app/navigationTypes';
import { setUpScreenTests } from '../test/screenTestKit';

const kit = setUpScreenTests();

/**
 * The named button serves as the sign that the screen has rendered, so callers can query its
 * fields at once.
 */
async function open(route: keyof RootStackParamList, button: string) {
  const app = await kit.showApp();
  app.openRoute(route);
  await screen.findByRole('button', { name: button });
}

describe('clear button', () => {
  it.each(['android', 'web'] as const)(
    'on %s shows while the field has focus and text, and clears it',
    async (os) => {
      // Has to come before the screen opens, because AccountField reads Platform.OS while
      // rendering to decide who draws the clear button.
      jest.replaceProperty(Platform, 'OS', os);
      await open('Login', '登录');
      const mobile = screen.getByLabelText('请输入11位手机号');

      fireEvent(mobile, 'focus');
      // Focus alone is not enough: the value is still empty.
      expect(screen.queryByRole('button', { name: '清除' })).not.toBeOnTheScreen();
      fireEvent.changeText(mobile, '13800000001');
      fireEvent.press(screen.getByRole('button', { name: '清除' }));

      expect(mobile).toHaveDisplayValue('');
      // Text goes back in first, so that the lost focus is the one reason left for the button to
      // vanish.
      fireEvent.changeText(mobile, '138');
      fireEvent(mobile, 'blur');
      expect(screen.queryByRole('button', { name: '清除' })).not.toBeOnTheScreen();
    },
  );

  it('is left to the system on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await open('Login', '登录');
    const mobile = screen.getByLabelText('请输入11位手机号');

    fireEvent(mobile, 'focus');
    fireEvent.changeText(mobile, '13800000001');

    expect(screen.queryByRole('button', { name: '清除' })).not.toBeOnTheScreen();
    expect(mobile).toHaveProp('clearButtonMode', 'while-editing');
  });
});

describe('keyboards and autofill', () => {
  // A password that exists already is offered from the saved ones, while newPassword marks one
  // being chosen; UpdatePwd has both kinds on one screen.
  const password = {
    secureTextEntry: true,
    textContentType: 'password',
    autoComplete: 'current-password',
  };
  const newPassword = {
    secureTextEntry: true,
    textContentType: 'newPassword',
    autoComplete: 'new-password',
  };
  const numeric = { keyboardType: 'numeric' };

  it.each([
    { route: 'Login', button: '登录', field: '请输入11位手机号', props: numeric },
    { route: 'Login', button: '登录', field: '请输入密码', props: password },
    { route: 'Register', button: '注册', field: '请输入11位手机号', props: numeric },
    { route: 'Register', button: '注册', field: '请输入密码', props: newPassword },
    { route: 'Register', button: '注册', field: '请输入验证码', props: numeric },
    {
      route: 'Register',
      button: '注册',
      field: '请输入注册码',
      props: {},
    },
    { route: 'ForgetPwd', button: '重置密码', field: '请输入新密码', props: newPassword },
    { route: 'ForgetPwd', button: '重置密码', field: '请输入验证码', props: numeric },
    { route: 'UpdatePwd', button: '确定', field: '请输入旧密码', props: password },
    { route: 'UpdatePwd', button: '确定', field: '请输入新密码', props: newPassword },
    { route: 'UpdatePwd', button: '确定', field: '请重复新密码', props: newPassword },
  ] satisfies {
    route: keyof RootStackParamList;
    button: string;
    field: string;
    props: Record<string, unknown>;
  }[])(
    '$route: $field has its keyboard, hidden entry and autofill hint',
    async ({ route, button, field, props }) => {
      await open(route, button);

      const input = screen.getByLabelText(field);

      expect(input.props).toMatchObject(props);
      // toMatchObject ignores props the table does not list, so this check and the next catch
      // extras: the registration code, with an empty props object, must have neither hidden entry
      // nor a keyboard type.
      expect(Boolean(input.props.secureTextEntry)).toBe('secureTextEntry' in props);
      expect(input.props.keyboardType).toBe(
        'keyboardType' in props ? props.keyboardType : undefined,
      );
    },
  );
});
