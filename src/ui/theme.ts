import { useMemo } from 'react';
import { MD3LightTheme, type MD3Theme } from './paper';
import { useStyleFontScale } from './fontScale';
import { AppPalette, textColor } from './palette';
import { scaleThemeFonts } from './textScale';
import { useMoreContrast, useReduceMotion } from './useSystemSetting';

/**
 * The spacing scale: every padding, margin and gap of the app's own styles. The names are the
 * steps of today's layout; a "Plus" step sits between two rounder ones where a design asked
 * for it.
 */
export const Space = {
  none: 0,
  hairline: 1,
  xxs: 2,
  xxsPlus: 3,
  xs: 4,
  xsPlus: 5,
  sm: 6,
  md: 8,
  mdPlus: 10,
  lg: 12,
  lgPlus: 13,
  xl: 14,
  xxl: 16,
  xxlPlus: 20,
  xxxl: 24,
  huge: 64,
} as const;

/** The type scale: the design's font sizes (at the user's text size they are scaled). */
export const TypeSize = {
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  mdPlus: 15,
  lg: 16,
  lgPlus: 17,
  xl: 18,
  xxl: 20,
  title: 22,
  display: 26,
  hero: 52,
} as const;

/** Corner radii; `pill` rounds any height fully. */
export const Radius = {
  xxs: 2,
  xs: 4,
  sm: 6,
  smPlus: 7,
  md: 8,
  mdPlus: 10,
  lg: 12,
  lgPlus: 14,
  xl: 16,
  xxl: 20,
  xxlPlus: 22,
  sheet: 28,
  pill: 999,
} as const;

/** The frame of a card on the page (the running match, the quick teams), in its own colours. */
export const cardFrame = {
  alignSelf: 'stretch',
  padding: Space.lg,
  borderWidth: 1,
  borderRadius: Radius.xxl,
} as const;

/** A small count in a mint pill beside a date ("3 el"), and its text. */
export const countPill = {
  backgroundColor: AppPalette.mintTint,
  borderRadius: Radius.mdPlus,
  paddingHorizontal: Space.md,
  paddingVertical: Space.xxs,
  marginLeft: Space.mdPlus,
} as const;
export const countPillText = { fontSize: TypeSize.xxs, color: AppPalette.ink } as const;

/** The bold title under the header of the archive's screens. */
export const screenTitle = {
  color: AppPalette.ink,
  fontSize: TypeSize.xl,
  fontWeight: '800',
  textAlign: 'center',
  marginVertical: Space.md,
} as const;

/** The single light theme every screen inherits. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    primary: AppPalette.teamOneGreen,
    onPrimary: AppPalette.cardWhite,
    secondary: AppPalette.dealerBrown,
    onSecondary: AppPalette.black,
    error: AppPalette.errorRed,
    onError: AppPalette.cardWhite,
    surface: AppPalette.pageBackground,
    onSurface: AppPalette.ink,
    outline: AppPalette.mutedGrey,
    background: AppPalette.white,
    onBackground: AppPalette.black,
    elevation: { ...MD3LightTheme.colors.elevation, level3: AppPalette.dialogSurface },
  },
};

/** The theme with the toolkit's type sizes at the user's font size (the same theme at 1×). */
export function useAppTheme(): MD3Theme {
  const scale = useStyleFontScale();
  const moreContrast = useMoreContrast();
  return useMemo(() => {
    const theme = scaleThemeFonts(appTheme, scale);
    return {
      ...theme,
      // The primary colour is the text of the dialogs' buttons and the fields' labels too.
      colors: { ...theme.colors, primary: textColor(theme.colors.primary, moreContrast) },
    };
  }, [scale, moreContrast]);
}

const STILL = { animation: { scale: 0 } };

/**
 * For a toolkit component that moves as it comes (a dialog, the message bar): a theme of its
 * own that stills it when the person asked for less motion. The provider's theme cannot carry
 * it: the toolkit sets the animation scale there itself.
 */
export function useMotionTheme(): { animation: { scale: number } } | undefined {
  return useReduceMotion() ? STILL : undefined;
}
