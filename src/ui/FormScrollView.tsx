import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusKeptInView } from './useFocusKeptInView';

// Room kept between the focused field and the keyboard's top.
const GAP = 16;
// iOS tells before the keyboard moves; Android only once it has.
const SHOWN = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDDEN = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

type Props = ScrollViewProps & {
  /** A screen without an app bar keeps clear of the status bar itself. */
  clearsTop?: boolean;
};

const RevealContext = createContext<() => void>(() => undefined);

/** For a field of a `FormScrollView`: its onFocus, so a field focused over the keyboard moves up. */
export function useRevealOnFocus(): () => void {
  return useContext(RevealContext);
}

/**
 * A full screen's scrolling form. Edge to edge, the system bars draw over the app and
 * the window no longer shrinks for the keyboard: the content keeps clear of the bars
 * (safe-area insets), gains room for the keyboard while it is up, and scrolls the
 * focused field above it.
 */
export function FormScrollView({ clearsTop = false, children, ...props }: Props) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const scrolledTo = useRef(0);
  // The keyboard's top on the screen while it is up.
  const keyboardTop = useRef<number | undefined>(undefined);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const edges = useRef<ComponentRef<typeof View>>(null);
  useFocusKeptInView(edges);

  const reveal = useCallback(() => {
    const top = keyboardTop.current;
    if (top === undefined) return;
    // Typed without null, yet null until a field has had the focus.
    const field = TextInput.State.currentlyFocusedInput();
    if (field == null) return;
    field.measureInWindow((_x, y, _width, height) => {
      const covered = y + height + GAP - top;
      if (covered > 0) scroll.current?.scrollTo({ y: scrolledTo.current + covered });
    });
  }, []);

  useEffect(() => {
    // A browser resizes its page for an on-screen keyboard and scrolls the field itself.
    if (Platform.OS === 'web') return;
    const shown = Keyboard.addListener(SHOWN, (event: KeyboardEvent) => {
      keyboardTop.current = event.endCoordinates.screenY;
      setKeyboardHeight(event.endCoordinates.height);
      reveal();
    });
    const hidden = Keyboard.addListener(HIDDEN, () => {
      keyboardTop.current = undefined;
      setKeyboardHeight(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [reveal]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledTo.current = event.nativeEvent.contentOffset.y;
    props.onScroll?.(event);
  };

  const sides = {
    paddingTop: clearsTop ? insets.top : 0,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  // Room to scroll the last control above the navigation bar, or above the keyboard,
  // which covers that bar too.
  const bottom = Math.max(insets.bottom, keyboardHeight);
  return (
    <RevealContext.Provider value={reveal}>
      <View ref={edges} testID="form-edges" style={[styles.fill, sides]}>
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          {...props}
          onScroll={onScroll}
        >
          {children}
          <View testID="form-bottom-room" style={{ height: bottom }} />
        </ScrollView>
      </View>
    </RevealContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
