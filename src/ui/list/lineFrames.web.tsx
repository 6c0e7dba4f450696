import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/**
 * The frames may stand in any order among their siblings where the browser lets screen readers
 * and the Tab key follow the lines' order all the same (`reading-flow`, Chromium 137 and later).
 * Elsewhere they follow their lines' order.
 */
export const framesKeepPlace = CSS.supports('reading-flow', 'source-order');

/**
 * On the web the box and its frames are the page's own elements: a fling redraws a frame or two
 * in every frame of the screen, and react-native-web's view spent more on drawing one than the
 * line inside it did.
 */
export function LinesBox({ height, children }: { height: number; children: ReactNode }) {
  return <div style={{ ...box, height }}>{children}</div>;
}

export function LineFrame({
  top,
  height,
  order,
  children,
}: {
  top: number;
  height?: number;
  order: number;
  children: ReactNode;
}) {
  const frameRef = useRef<HTMLDivElement>(null);
  // A frame handed to another line lets go of the keyboard's focus: Enter would open the product
  // it shows now, not the one the agent had reached.
  useEffect(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && frameRef.current?.contains(focused)) focused.blur();
  }, [order]);
  // A frame of a set height is laid out and painted apart from the rest: a line redrawn with
  // another line's records touches nothing else.
  const style: CSSProperties = {
    ...frame,
    top,
    height,
    contain: height === undefined ? undefined : 'strict',
    // A string: React would send a number of this property in pixels.
    readingOrder: String(order),
  } as CSSProperties;
  return (
    <div ref={frameRef} style={style}>
      {children}
    </div>
  );
}

const box = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  readingFlow: 'source-order',
} as CSSProperties;
const frame: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
};
