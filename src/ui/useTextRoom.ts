import { useWindowDimensions } from 'react-native';
import { useFontScale } from './fontScale';
import { roomForText } from './textScale';

/**
 * Whether the window is narrow or short for the text at the user's size (browser zoom makes
 * the window smaller in px; a larger text size makes the text bigger): layouts stack their
 * rows and let fixed parts scroll then. At the default text size on a phone, neither holds.
 */
export function useTextRoom(): { narrow: boolean; short: boolean } {
  const window = useWindowDimensions();
  return roomForText(window, useFontScale());
}

/**
 * For a text in a narrow window whose single words are longer than its room (a long name at
 * 200 %): it breaks them rather than reach past its box. The browser reads it; phones wrap
 * at the box anyway.
 */
export const breakLongWords = { wordBreak: 'break-word' } as object;
