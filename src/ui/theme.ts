import { useMemo } from 'react';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { useStyleFontScale } from './fontScale';
import { AppPalette, textColor } from './palette';
import { scaleThemeFonts } from './textScale';
import { useMoreContrast, useReduceMotion } from './useSystemSetting';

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
