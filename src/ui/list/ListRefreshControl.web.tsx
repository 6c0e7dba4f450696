import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControl } from 'react-native';

import { colors } from '../theme';
import {
  beginPull,
  followPull,
  indicatorOffset,
  INDICATOR_TRAVEL,
  isFarEnough,
  PRESS_SLOP,
  type Pull,
} from './pullGesture';

/** What a screen reader hears while a pulled list reloads. */
export const REFRESHING_LABEL = '正在刷新';

const INDICATOR_SIZE = 40;

type Props = ComponentProps<typeof RefreshControl> & { children?: ReactNode };

/**
 * react-native-web draws no refresh control: its RefreshControl is an empty view around the
 * list. This one takes the list's place in the same way (the scroll view hands it its style
 * and itself as the child) and gives the web the pull of the phones: with the list at its top,
 * a finger or a mouse pulls the indicator down, and letting go far enough refreshes. The
 * indicator spins for as long as `refreshing` is on.
 */
export function ListRefreshControl({ refreshing, onRefresh, style, children }: Props) {
  const frame = useRef<View>(null);
  const [pull, setPull] = useState<Pull | undefined>(undefined);
  // Read by the listeners, which outlive a render.
  const pullNow = useRef<Pull | undefined>(undefined);
  const isClickDropped = useRef(false);

  const scrollTop = () => {
    const scroller = (frame.current as unknown as HTMLElement | null)?.firstElementChild;
    return scroller instanceof HTMLElement ? scroller.scrollTop : 0;
  };
  const move = (next: Pull | undefined) => {
    pullNow.current = next;
    setPull(next);
  };

  const start = useEffectEvent((y: number) => move(beginPull(y, scrollTop(), refreshing)));
  const follow = useEffectEvent((y: number, event: Event) => {
    const current = pullNow.current;
    if (current === undefined) return;
    const next = followPull(current, y, scrollTop());
    // Pulling down at the top: the page itself must not scroll, or reload, meanwhile.
    if (next.distance > 0 && event.cancelable) event.preventDefault();
    move(next);
  });
  const end = useEffectEvent(() => {
    const current = pullNow.current;
    if (current === undefined) return;
    isClickDropped.current = current.distance > PRESS_SLOP;
    move(undefined);
    if (isFarEnough(current)) onRefresh?.();
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const scroller = node.firstElementChild;
    // Chrome on a phone would otherwise take the same pull for a reload of the whole page.
    if (scroller instanceof HTMLElement) scroller.style.overscrollBehaviorY = 'contain';

    const onPointerDown = (event: PointerEvent) => {
      // Touch comes as touch events below: a browser cancels the pointer of a finger that pans.
      if (event.pointerType === 'touch' || event.button !== 0) return;
      start(event.clientY);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp, { once: true });
    };
    const onPointerMove = (event: PointerEvent) => follow(event.clientY, event);
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      end();
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) start(event.touches[0]!.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) follow(event.touches[0]!.clientY, event);
    };
    // The press that a pull began on is no press of the row under it.
    const onClick = (event: MouseEvent) => {
      if (!isClickDropped.current) return;
      isClickDropped.current = false;
      event.preventDefault();
      event.stopPropagation();
    };

    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, []);

  const offset = refreshing ? INDICATOR_TRAVEL : indicatorOffset(pull);
  const isShown = refreshing || offset > 0;
  return (
    <View ref={frame} style={[styles.frame, style]}>
      {children}
      {isShown ? (
        <View
          testID="pull-indicator"
          style={[
            styles.indicator,
            {
              transform: [{ translateY: offset }],
              opacity: refreshing ? 1 : offset / INDICATOR_TRAVEL,
            },
          ]}
          {...(refreshing
            ? { accessibilityRole: 'progressbar' as const, accessibilityLabel: REFRESHING_LABEL }
            : { 'aria-hidden': true })}
        >
          {/* Still while pulled, turning once let go: the picture of the phones' control. */}
          <ActivityIndicator
            color={colors.brand}
            animating={refreshing}
            hidesWhenStopped={false}
            aria-hidden
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: -INDICATOR_SIZE,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
