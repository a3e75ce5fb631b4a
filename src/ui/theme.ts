import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { AppPalette } from './palette';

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
