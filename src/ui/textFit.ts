import type { ComponentProps } from 'react';
import type { TextStyle } from 'react-native';
import type { MD3Theme } from './paper';
import type { Text } from './Text';

export type FitTextProps = ComponentProps<typeof Text> & {
  /** The smallest size it shrinks to, as a share of its own. */
  minimumFontScale?: number;
  /** Drawn in the toolkit's default font and colour, as its themed Text is. */
  themed?: boolean;
  /**
   * How many lines a text too long even at its smallest size may wrap to before it is cut with
   * "…"; unlimited unless given. A name typed without end must not push the controls away.
   */
  maxLines?: number;
};

/** Smallest share of its size a text that shrinks to fit goes down to. */
export const MINIMUM_FIT_SCALE = 0.5;

/** What a one-line text that shrinks to fit its box is drawn at. */
export interface TextFit {
  /** The font size in px. */
  size: number;
  /** Even the smallest allowed size is too wide: the text wraps onto more lines instead. */
  wraps: boolean;
}

/**
 * The font size at which a text of `naturalWidth` at `baseSize` fits `boxWidth`: the base size
 * when it fits, else the size lowered in proportion (a hair below it, as glyph widths do not
 * scale exactly), never below `minimumScale` of the base; below that the text wraps.
 */
export function fitFontSize(
  baseSize: number,
  naturalWidth: number,
  boxWidth: number,
  minimumScale: number,
): TextFit {
  if (naturalWidth <= boxWidth || naturalWidth <= 0) return { size: baseSize, wraps: false };
  const smallest = baseSize * minimumScale;
  const fitted = Math.floor(((baseSize * Math.max(0, boxWidth)) / naturalWidth) * 0.98 * 10) / 10;
  return fitted < smallest ? { size: smallest, wraps: true } : { size: fitted, wraps: false };
}

/** The toolkit's themed Text's own font and colour, under the caller's style. */
export function themedTextStyle(theme: MD3Theme): TextStyle {
  return { color: theme.colors.onSurface, ...theme.fonts.default };
}

/** Lines a player's name may take on the scoreboard before it is cut. */
export const NAME_LINES = 2;
