import { cloneElement, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutRectangle,
} from 'react-native';
import { Portal, useTheme } from './paper';
import { ThemedText } from './Text';
import { Space } from './theme';

/** What the wrapped control must take: the tooltip listens to its presses and hovers. */
interface ControlProps {
  onPress?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  delayLongPress?: number;
  disabled?: boolean;
}

const SHOW_DELAY_MS = 500;
const HIDE_DELAY_MS = 1500;

type Place = { x: number; y: number; width: number; height: number };

/**
 * The toolkit's tooltip, drawn the same (under the control, or over it near the screen's foot),
 * but without a focusable wrapper of its own (one tab stop per control), and gone as soon as the
 * control is pressed: what the press opens is never covered by it.
 */
/** Where the tip is shown, if it is, and the timed ways to show and hide it. */
function useTipTiming() {
  const [tip, setTip] = useState<LayoutRectangle | undefined>();
  const anchor = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [place, setPlace] = useState<Place | undefined>();

  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => clear, []);

  /** Shows the title by the control, wherever the control is on the screen now. */
  const showNow = useCallback(() => {
    anchor.current?.measure((_x, _y, width, height, x, y) => {
      setTip(undefined);
      setPlace({ x, y, width, height });
    });
  }, []);
  const show = useCallback(() => {
    clear();
    timer.current = setTimeout(showNow, SHOW_DELAY_MS);
  }, [showNow]);
  const hideNow = useCallback(() => {
    clear();
    setPlace(undefined);
  }, []);
  const hideLater = useCallback(() => {
    clear();
    timer.current = setTimeout(() => setPlace(undefined), HIDE_DELAY_MS);
  }, []);

  return { anchor, place, tip, setTip, clear, showNow, show, hideNow, hideLater };
}

/** The control's handlers wrapped to show and hide the tip: hover on the web, long press on a phone. */
function tipHandlers(
  control: ControlProps,
  timing: ReturnType<typeof useTipTiming>,
  touched: { current: boolean },
): ControlProps {
  const { clear, showNow, show, hideNow, hideLater } = timing;
  return Platform.OS === 'web'
    ? {
        onHoverIn: () => {
          show();
          control.onHoverIn?.();
        },
        onHoverOut: () => {
          hideLater();
          control.onHoverOut?.();
        },
        onPress: () => {
          hideNow();
          control.onPress?.();
        },
      }
    : {
        // On a phone a long press shows the title; lifting the finger lets it go.
        onLongPress: () => {
          touched.current = true;
          clear();
          showNow();
        },
        onPressOut: () => {
          if (!touched.current) return;
          touched.current = false;
          hideLater();
        },
        onPress: () => {
          hideNow();
          control.onPress?.();
        },
        delayLongPress: SHOW_DELAY_MS,
      };
}

/** Centred under the control, moved in from the window's edges; above it where below is short. */
function tipPosition(
  place: Place | undefined,
  tip: LayoutRectangle | undefined,
  window: { width: number; height: number },
): { left: number; top: number } | undefined {
  if (!place || !tip) return undefined;
  const centre = place.x + (place.width - tip.width) / 2;
  const left =
    centre < 0
      ? place.x
      : centre + tip.width > window.width
        ? place.x + place.width - tip.width
        : centre;
  const below = place.y + place.height;
  const top = below + tip.height > window.height ? place.y - tip.height : below;
  return { left, top };
}

export function Tooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<ControlProps>;
}) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const timing = useTipTiming();
  const { anchor, place, tip, setTip } = timing;
  const touched = useRef(false);
  const handlers = tipHandlers(children.props, timing, touched);
  const position = tipPosition(place, tip, window);

  return (
    <>
      {place ? (
        <Portal>
          <View
            onLayout={(event) => setTip(event.nativeEvent.layout)}
            pointerEvents="none"
            testID="tooltip-container"
            style={[
              styles.tip,
              {
                backgroundColor: theme.colors.onSurface,
                borderRadius: theme.roundness,
                opacity: position ? 1 : 0,
              },
              position,
            ]}
          >
            <ThemedText
              accessibilityLiveRegion="polite"
              numberOfLines={1}
              selectable={false}
              variant="labelLarge"
              style={{ color: theme.colors.surface }}
            >
              {title}
            </ThemedText>
          </View>
        </Portal>
      ) : null}
      <View ref={anchor} collapsable={false}>
        {cloneElement(children, handlers)}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: Space.xxl,
    // Grows with the user's text size.
    minHeight: 32,
  },
});
