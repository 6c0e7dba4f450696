import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { revealOffset, type Span } from './revealOffset';

/**
 * The height of the keyboard above the navigation bar, 0 while it is hidden. Android reports it
 * so (the keyboard's inset less the system bars'): a screen that ends above the navigation bar
 * is covered by exactly this much.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() =>
    Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0,
  );
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

type FormKeyboard = { submitArea: RefObject<View | null>; onFieldFocus: () => void };

const FormKeyboardContext = createContext<FormKeyboard | undefined>(undefined);

/** A field of a `KeyboardForm` calls this when it is focused; elsewhere it does nothing. */
export function useFieldFocus(): () => void {
  return useContext(FormKeyboardContext)?.onFieldFocus ?? ignore;
}
const ignore = () => undefined;

/** Wraps the control that submits a `KeyboardForm`: it is kept in sight with the focused field. */
export function SubmitArea({ children }: { children: ReactNode }) {
  const submitArea = useContext(FormKeyboardContext)?.submitArea;
  return (
    <View ref={submitArea} collapsable={false}>
      {children}
    </View>
  );
}

function spanIn(content: HostInstance, node: HostInstance): Promise<Span | undefined> {
  return new Promise((resolve) =>
    node.measureLayout(
      content,
      (_x, y, _width, height) => resolve({ top: y, bottom: y + height }),
      () => resolve(undefined),
    ),
  );
}

/**
 * A scrolling form that makes room for the keyboard. The app draws edge to edge, and Android 15
 * no longer resizes such a window for the keyboard: the form ends where the keyboard begins,
 * and scrolls so that the focused field and, where both fit, the submit button stay in sight.
 * A form that reaches down behind the navigation bar (`reachesBottomEdge`) gives the keyboard
 * that much more room.
 */
export function KeyboardForm({
  reachesBottomEdge = false,
  style,
  contentContainerStyle,
  children,
}: {
  reachesBottomEdge?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const keyboardHeight = useKeyboardHeight();
  const { bottom } = useSafeAreaInsets();
  const covered =
    keyboardHeight > 0 && reachesBottomEdge ? keyboardHeight + bottom : keyboardHeight;
  const scroll = useRef<ScrollView>(null);
  const submitArea = useRef<View>(null);
  const offset = useRef(0);
  const viewport = useRef(0);

  const reveal = useCallback(async () => {
    // The web has no keyboard events: the browser makes room for its own keyboard.
    if (!Keyboard.isVisible()) return;
    const field = TextInput.State.currentlyFocusedInput();
    // Layout positions leave the scrolling out: measured against the scroll view, a control's
    // place is its place in the content.
    const content = scroll.current?.getNativeScrollRef();
    if (field === null || !content) return;
    const fieldSpan = await spanIn(content, field);
    if (fieldSpan === undefined) return;
    const submitSpan = submitArea.current ? await spanIn(content, submitArea.current) : undefined;
    const y = revealOffset({
      offset: offset.current,
      viewport: viewport.current,
      field: fieldSpan,
      submit: submitSpan,
    });
    if (y !== offset.current) scroll.current?.scrollTo({ y, animated: true });
  }, []);

  const context = useMemo(() => ({ submitArea, onFieldFocus: () => void reveal() }), [reveal]);

  return (
    <View style={[styles.frame, { paddingBottom: covered }]}>
      <ScrollView
        ref={scroll}
        style={style}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(event) => (offset.current = event.nativeEvent.contentOffset.y)}
        // The keyboard's arrival shrinks the form: once it has, the field is brought into sight.
        onLayout={(event) => {
          viewport.current = event.nativeEvent.layout.height;
          void reveal();
        }}
      >
        <FormKeyboardContext.Provider value={context}>{children}</FormKeyboardContext.Provider>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
