/*
 * Checks how screens make room for the system bars and the keyboard, by reading styles from the
 * rendered tree rather than measuring a layout. The helpers walk up from a control the user can
 * see to the views around it, or search the whole tree for a given bottom padding. The insets are
 * handed in when the app is shown, and the keyboard is played by emitting the platform's events.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StatusBar, StyleSheet, type ViewStyle } from 'react-native';

import { openAgentRoute, setUpAgentTests, signedIn } from '../test/agentTestKit';
import type { RootStackParamList } from './navigationTypes';

const kit = setUpAgentTests();

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

/**
 * A style may be an array or absent; flattening gives one object, and the fallback keeps nodes
 * without a style readable.
 */
const styleOf = (node: ReactTestInstance): ViewStyle => StyleSheet.flatten(node.props.style) ?? {};

function ancestorsOf(node: ReactTestInstance): ViewStyle[] {
  const styles: ViewStyle[] = [];
  // Goes from the parent to the root, so the styles come out nearest first; `sizedAncestor` relies
  // on that order.
  for (let at = node.parent; at !== null; at = at.parent) styles.push(styleOf(at));
  return styles;
}

/** The nearest view around `node` whose style gives it a height. */
function sizedAncestor(node: ReactTestInstance): ViewStyle {
  // Only a numeric height counts; a percentage such as '100%' is passed over.
  const sized = ancestorsOf(node).find((style) => typeof style.height === 'number');
  if (sized === undefined) throw new Error('no sized view around it');
  return sized;
}

/** The space that the views around `node` keep free below it. */
const paddingsAround = (node: ReactTestInstance) =>
  ancestorsOf(node).map((style) => style.paddingBottom);

/** The views that keep `bottom` free below what they hold. */
const viewsPaddedBelow = (bottom: number) =>
  screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => node.type === 'View' && styleOf(node).paddingBottom === bottom,
  );

describe('edge to edge', () => {
  it.each([
    { name: 'three-button navigation', insets: { top: 24, bottom: 48 } },
    { name: 'a gesture bar', insets: { top: 24, bottom: 24 } },
    { name: 'no navigation bar', insets: {} },
  ])('the tab bar keeps 55 for its icons and labels above $name', async ({ insets }) => {
    await kit.showApp({ insets });

    const bar = sizedAncestor(screen.getByRole('tab', { name: '首页' }));
    // Without a navigation bar the insets name no bottom, which counts as 0. With 48 the bar must
    // be 103 high, with 24 it must be 79: always 55 plus the inset.
    const bottomInset = insets.bottom ?? 0;
    expect(bar.paddingBottom).toBe(bottomInset);
    expect(Number(bar.height) - bottomInset).toBe(55);
  });
});

describe('the status bar', () => {
  // One entry for each StatusBar in the tree, so an empty list means that the tab in sight renders
  // none, and a second bar left over from another tab would show as an extra entry.
  const barStyles = () =>
    screen.UNSAFE_queryAllByType(StatusBar).map((bar: ReactTestInstance) => bar.props.barStyle);

  it('has light icons over the purple headers of the tab in sight only', async () => {
    await kit.showApp({ insets: { top: 24, bottom: 48 } });
    expect(barStyles()).toEqual(['light-content']);

    // The tabs are visited in one run and end on the home tab, so its bar has to go away and come
    // back.
    for (const [tab, styles] of [
      ['产品渠道', []],
      ['个人中心', ['light-content']],
      ['贷款系列', []],
      ['首页', ['light-content']],
    ] as const) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await act(() => jest.advanceTimersByTimeAsync(50));
      expect(barStyles()).toEqual(styles);
    }
  });
});

describe('the keyboard', () => {
  // Android reports the keyboard's height above the navigation bar.
  const NAVIGATION_BAR = 48;
  const KEYBOARD = 300;
  // With these numbers the keyboard's top edge is at 844 - 48 - 300 = 496. Both events carry the
  // same coordinates; only the event's name tells showing from hiding.
  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
    act(() => {
      DeviceEventEmitter.emit(event, {
        endCoordinates: {
          screenX: 0,
          screenY: 844 - NAVIGATION_BAR - KEYBOARD,
          width: 390,
          height: KEYBOARD,
        },
      });
    });

  // The keyboard's state is the platform's, kept from one test to the next.
  afterEach(() => keyboard('keyboardDidHide'));

  // The account pages draw their picture down behind the navigation bar: their forms give the
  // keyboard the bar's height too.
  it.each([
    { route: 'Login', field: '请输入密码', submit: '登录', isSignedIn: false, toEdge: true },
    { route: 'Register', field: '请输入注册码', submit: '注册', isSignedIn: false, toEdge: true },
    {
      route: 'ForgetPwd',
      field: '请输入验证码',
      submit: '重置密码',
      isSignedIn: false,
      toEdge: true,
    },
    { route: 'UpdatePwd', field: '请重复新密码', submit: '确定', isSignedIn: true, toEdge: false },
    { route: 'Pay', field: '请输入收款账号', submit: '提现', isSignedIn: true, toEdge: false },
    {
      route: 'ReportDetail',
      field: '请输入下款金额',
      submit: '立即报备',
      isSignedIn: true,
      toEdge: false,
    },
  ] satisfies {
    /**
     * Ties each row to a real route name, so renaming a route breaks the type check here.
     */
    route: keyof RootStackParamList;
    field: string;
    submit: string;
    isSignedIn: boolean;
    toEdge: boolean;
  }[])(
    '$route ends above the keyboard with its fields and its button',
    async ({ route, field, submit, isSignedIn, toEdge }) => {
      await openAgentRoute(route, undefined as never, isSignedIn ? signedIn() : {}, undefined, {
        bottom: NAVIGATION_BAR,
      });
      await screen.findByLabelText(field);
      // A form drawn down to the screen's edge must clear 300 + 48 = 348; one that already ends
      // above the navigation bar needs only the 300.
      const covered = toEdge ? KEYBOARD + NAVIGATION_BAR : KEYBOARD;
      // Nothing may have this padding beforehand, or the view found after the event could be one
      // that the keyboard did not change.
      expect(viewsPaddedBelow(covered).length).toBe(0);

      keyboard('keyboardDidShow');
      // Exactly one view takes the padding. If two nested views did, the form would be lifted
      // twice.
      const [form, ...others] = viewsPaddedBelow(covered);
      expect(others.length).toBe(0);
      expect(within(form!).getByLabelText(field)).toBeOnTheScreen();
      expect(within(form!).getByRole('button', { name: submit })).toBeOnTheScreen();
      // Any other screen itself ends above the navigation bar, and the keyboard sits on it.
      expect(paddingsAround(form!).includes(NAVIGATION_BAR)).toBe(!toEdge);

      keyboard('keyboardDidHide');
      expect(viewsPaddedBelow(covered).length).toBe(0);
    },
  );
});
