import { Platform } from 'react-native';

/** Which build this is; every platform check of the app reads it from here. */
export const platformName = Platform.OS;
export const isWeb = platformName === 'web';
export const isIOS = platformName === 'ios';

/** Animated's native driver exists only on phones; the browser animates on the JS thread. */
export const nativeDriver = !isWeb;
