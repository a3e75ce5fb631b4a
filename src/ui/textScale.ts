import type { MD3Theme } from './paper';
import type { TextStyle } from 'react-native';

/** The size the browser's stylesheet starts from; a user's larger default font scales from it. */
export const BROWSER_DEFAULT_FONT_PX = 16;
/** What a text without a size of its own is drawn at, on both platforms. */
export const DEFAULT_FONT_SIZE = 14;

/** How much the user's default font size enlarges text: the root font size over 16 px. */
export function fontScaleOfRootSize(rootFontPx: number): number {
  if (!Number.isFinite(rootFontPx) || rootFontPx <= 0) return 1;
  return rootFontPx / BROWSER_DEFAULT_FONT_PX;
}

const SIZED = ['fontSize', 'lineHeight', 'letterSpacing'] as const;

/** The style with its text sizes (font size, line height, letter spacing) times `scale`. */
export function scaleTextStyle<S extends TextStyle>(style: S, scale: number): S {
  if (scale === 1) return style;
  const scaled: TextStyle = { ...style };
  for (const key of SIZED) {
    const value = style[key];
    if (typeof value === 'number') scaled[key] = value * scale;
  }
  return scaled as S;
}

/** The theme with every type style of the toolkit scaled; the same theme at 1. */
export function scaleThemeFonts(theme: MD3Theme, scale: number): MD3Theme {
  if (scale === 1) return theme;
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([name, font]) => [
      name,
      scaleTextStyle(font as TextStyle, scale),
    ]),
  ) as unknown as MD3Theme['fonts'];
  return { ...theme, fonts };
}

/** Below this width in text terms (px at the user's text size), rows of the design stack. */
export const NARROW_TEXT_WIDTH = 320;
/** Below this height in text terms, what the design keeps in view scrolls with the body. */
export const SHORT_TEXT_HEIGHT = 600;

/**
 * The window in text terms: its size in px over the font scale. 180 at 200 % zoom on a
 * 360-wide phone, and 180 on that phone with text twice the size.
 */
export function roomForText(
  window: { width: number; height: number },
  fontScale: number,
): { narrow: boolean; short: boolean } {
  const scale = fontScale > 0 ? fontScale : 1;
  return {
    narrow: window.width / scale < NARROW_TEXT_WIDTH,
    short: window.height / scale < SHORT_TEXT_HEIGHT,
  };
}
