import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ShortToast } from './ShortToast';
import { toastShort } from './toast';

/** Draws the host, lets the first frame pass and waits until its module has come. */
async function drawHost() {
  render(<ShortToast />);
  act(() => jest.advanceTimersByTime(50));
  await act(async () => {
    for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
  });
}

describe('toastShort', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('replaces the previous toast at once', async () => {
    await drawHost();

    act(() => toastShort('请输入手机号!'));
    expect(screen.getByText('请输入手机号!')).toBeOnTheScreen();

    act(() => toastShort('请输入密码!'));
    expect(screen.queryByText('请输入手机号!')).not.toBeOnTheScreen();
    expect(screen.getByText('请输入密码!')).toBeOnTheScreen();
  });

  it('shows a message asked for before the host was drawn once it is, the last one only', async () => {
    toastShort('请求失败');
    toastShort('网络异常');
    await drawHost();

    expect(screen.getByText('网络异常')).toBeOnTheScreen();
    expect(screen.queryByText('请求失败')).not.toBeOnTheScreen();
  });

  it('shows any value as text', async () => {
    await drawHost();

    act(() => toastShort(new Error('Network request failed')));

    expect(screen.getByText('Error: Network request failed')).toBeOnTheScreen();
  });

  it('hides at a tap, well before it would hide by itself', async () => {
    await drawHost();
    act(() => toastShort('已复制!'));

    fireEvent.press(screen.getByRole('alert', { name: '已复制!' }));
    act(() => jest.advanceTimersByTime(500));

    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(screen.getByText('已复制!', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('offers the keyboard and screen readers nothing while no toast is shown', async () => {
    await drawHost();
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
