import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ShortToast } from './ShortToast';
import { toastShort } from './toast';

describe('toastShort', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the previous toast at once', () => {
    render(<ShortToast />);

    act(() => toastShort('请输入手机号!'));
    expect(screen.getByText('请输入手机号!')).toBeOnTheScreen();

    act(() => toastShort('请输入密码!'));
    expect(screen.queryByText('请输入手机号!')).not.toBeOnTheScreen();
    expect(screen.getByText('请输入密码!')).toBeOnTheScreen();
  });

  it('shows any value as text', () => {
    render(<ShortToast />);

    act(() => toastShort(new Error('Network request failed')));

    expect(screen.getByText('Error: Network request failed')).toBeOnTheScreen();
  });

  it('hides at a tap, well before it would hide by itself', () => {
    render(<ShortToast />);
    act(() => toastShort('已复制!'));

    fireEvent.press(screen.getByRole('alert', { name: '已复制!' }));
    act(() => jest.advanceTimersByTime(500));

    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(screen.getByText('已复制!', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('offers the keyboard and screen readers nothing while no toast is shown', () => {
    render(<ShortToast />);
    const reachable = () =>
      screen.root.findAll(
        (node: { type: unknown; props: Record<string, unknown> }) =>
          typeof node.type === 'string' &&
          (node.props.focusable === true || node.props.accessible === true),
      );

    expect(reachable()).toEqual([]);

    act(() => toastShort('已复制'));
    act(() => jest.advanceTimersByTime(3000));

    expect(reachable()).toEqual([]);
    // The last message stays drawn off screen, hidden from screen readers.
    expect(screen.getByText('已复制', { includeHiddenElements: true })).not.toBeVisible();
  });
});
