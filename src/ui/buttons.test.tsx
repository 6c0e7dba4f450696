/*
 * Renders both buttons and finds them the way a screen reader would, by role, accessible name and
 * announced state, so a wrong announcement already fails the lookup. Each press test then fires a
 * press on the element found and counts the calls of a mock handler, which shows whether the press
 * got through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrimaryButton, SmsButton, type ButtonTone } from './buttons';
import { colors } from './theme';

describe('PrimaryButton', () => {
  // The busy row passes no `isDisabled` and still expects `disabled: true`, because the button
  // counts as inactive when either flag is set.
  it.each([
    { state: 'ready', props: {}, announced: { disabled: false, busy: false }, isPressed: true },
    {
      state: 'disabled',
      props: { isDisabled: true },
      announced: { disabled: true, busy: false },
      isPressed: false,
    },
    {
      state: 'busy',
      props: { isBusy: true },
      announced: { disabled: true, busy: true },
      isPressed: false,
    },
  ] satisfies {
    state: string;
    props: { isDisabled?: boolean; isBusy?: boolean };
    announced: { disabled: boolean; busy: boolean };
    isPressed: boolean;
  }[])('when $state announces its state and takes a press only when ready', (row) => {
    const onPress = jest.fn();
    render(<PrimaryButton label="登录" onPress={onPress} {...row.props} />);

    // `getByRole` throws unless name and both flags match, so this line also checks the
    // announcement.
    fireEvent.press(screen.getByRole('button', { name: '登录', ...row.announced }));

    expect(onPress).toHaveBeenCalledTimes(row.isPressed ? 1 : 0);
  });

  // An explicit `undefined` still takes the parameter's default, `brand`.
  it.each([
    { tone: undefined, fill: colors.brand },
    { tone: 'red', fill: colors.redButton },
  ] satisfies { tone: ButtonTone | undefined; fill: string }[])(
    'with tone $tone is filled $fill',
    ({ tone, fill }) => {
      render(<PrimaryButton label="立即报备" onPress={jest.fn()} tone={tone} />);

      expect(screen.getByRole('button', { name: '立即报备' })).toHaveStyle({
        backgroundColor: fill,
      });
    },
  );
});

describe('SmsButton', () => {
  it('while counting down shows the seconds left and is a disabled button', () => {
    const onPress = jest.fn();
    render(<SmsButton counting secondsLeft={42} onPress={onPress} />);

    const button = screen.getByRole('button', { name: '42s后重新获取' });
    fireEvent.press(button);

    // The drawn text is shorter than the accessible name used for the lookup above.
    expect(button).toHaveTextContent('42s');
    expect(button).toBeDisabled();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('otherwise asks for a code', () => {
    const onPress = jest.fn();
    render(<SmsButton counting={false} secondsLeft={0} onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
