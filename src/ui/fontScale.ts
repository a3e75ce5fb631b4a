import { useWindowDimensions } from 'react-native';

/**
 * The phone's font scale (the user's text size setting). React Native already draws every
 * text at it, so the app's own sizes are given as they are (STYLE_FONT_SCALE); layouts read
 * it to make room, e.g. to wrap a row of columns sooner.
 */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/** The phone scales texts itself: the app's text sizes stay as written. */
export function useStyleFontScale(): number {
  return 1;
}
