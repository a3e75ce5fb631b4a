import { useMemo } from 'react';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { useStyleFontScale } from './fontScale';
import { AppPalette } from './palette';
import { scaleThemeFonts } from './textScale';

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
  return useMemo(() => scaleThemeFonts(appTheme, scale), [scale]);
}
