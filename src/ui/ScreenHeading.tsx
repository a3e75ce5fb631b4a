import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  Platform,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  Text as NativeText,
} from 'react-native';
import { useTheme } from './paper';
import { Text } from './Text';
import { themedTextStyle } from './textFit';

/**
 * Puts the keyboard's and the screen reader's focus on an element. `ifLost`: only when the
 * focus has nowhere to be (what held it has gone), so it is never pulled from where the person
 * is; a phone cannot tell, and moves it.
 */
export function moveFocusTo(element: unknown, { ifLost = false }: { ifLost?: boolean } = {}): void {
  if (element === null || element === undefined) return;
  if (Platform.OS === 'web') {
    const target = element as HTMLElement;
    const active = document.activeElement;
    if (ifLost && active !== null && active !== document.body && active.isConnected) return;
    // A screen just pushed is shown a few frames after it is drawn: focus waits for that.
    let frames = 60;
    const attempt = () => {
      if (!target.isConnected) return;
      if (target.getClientRects().length === 0 && frames-- > 0) {
        requestAnimationFrame(attempt);
        return;
      }
      target.focus?.({ preventScroll: true });
    };
    attempt();
    return;
  }
  const node = findNodeHandle(element as NativeText);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}

/**
 * Whether a screen has come to the top yet. The app's first screen is no change of screen: in
 * the browser the person may already be typing into the painted copy of it, and the focus the
 * app takes over from there must stay where it is.
 */
let firstArrival = true;

/**
 * The heading that names a screen: each time the screen comes to the top, focus goes to it,
 * so a screen reader says where the person is and the keyboard starts from there. Unless
 * `shown`, it is for screen readers and the keyboard alone and changes nothing on screen.
 */
export function ScreenHeading({
  title,
  shown = false,
  style,
}: {
  title: string;
  shown?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  const heading = useRef<NativeText>(null);
  // The toolkit's text hides its element behind its ref: the heading is a plain text in the
  // toolkit's type.
  const theme = useTheme();
  useFocusEffect(
    useCallback(() => {
      moveFocusTo(heading.current, { ifLost: firstArrival });
      firstArrival = false;
    }, []),
  );
  return (
    <Text
      ref={heading}
      role="heading"
      aria-level={1}
      {...focusableByApp}
      style={shown ? [themedTextStyle(theme), style] : styles.unseen}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Laid out at a point, so it takes no room; not drawn.
  unseen: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});

/**
 * For a part that takes the place of another (a panel's other form): a ref whose element gets
 * the focus when it comes, if the focus was lost with the part that went. Not on the screen's
 * first drawing, when the screen's heading takes it.
 */
export function useFocusOnArrival<T>(arrived: boolean) {
  const element = useRef<T>(null);
  const atMount = useRef(arrived);
  useEffect(() => {
    if (atMount.current) moveFocusTo(element.current, { ifLost: true });
  }, []);
  return element;
}

/** Focusable by the app, not a stop for Tab (the browser reads it; phones ignore it). */
export const focusableByApp = { tabIndex: -1 } as object;
