import { useIsFocused } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { View } from 'react-native';

/** Where the host draws the message bar, set by the screen on top through its room. */
export interface MessageBarPlacement {
  /** The height the shown bar takes, its margins included; 0 while none is shown. */
  barHeight: number;
  /** Puts the bar's lower edge at this height of the window, for as long as `owner` holds it. */
  placeBar(owner: object, bottomInWindow: number): void;
  /** Puts the bar back at the bottom, unless another owner has placed it since. */
  releaseBar(owner: object): void;
}

export const MessageBarPlacementContext = createContext<MessageBarPlacement>({
  barHeight: 0,
  placeBar: () => undefined,
  releaseBar: () => undefined,
});

/**
 * A place in a screen's column, just above what must stay uncovered below it (the banner):
 * while its screen is on top and a message is shown, it opens to the bar's height and the bar
 * sits in it, so the controls above move up instead of lying under the bar.
 */
export function MessageBarRoom() {
  const { barHeight, placeBar, releaseBar } = useContext(MessageBarPlacementContext);
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  const owner = useRef({}).current;

  const measure = useCallback(() => {
    ref.current?.measureInWindow((_x, y, _width, height) => placeBar(owner, y + height));
  }, [owner, placeBar]);

  useEffect(() => {
    if (!focused) return;
    measure();
    return () => releaseBar(owner);
  }, [focused, measure, owner, releaseBar]);

  return (
    <View
      ref={ref}
      onLayout={focused ? measure : undefined}
      style={{ height: focused ? barHeight : 0 }}
    />
  );
}
