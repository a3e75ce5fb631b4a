import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * The app's screens and their params, from React Navigation's global list (declared where the
 * stack is built), so that screens navigate without importing the app root.
 */
export type ScreenList = {
  [Screen in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Screen];
};

export type AppNavigation = NativeStackNavigationProp<ScreenList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
