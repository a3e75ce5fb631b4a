// Stands in, in the browser build, for react-native-web's Animated helper that decides whether
// an animation runs on the native driver. The browser has no native animated module, so every
// `useNativeDriver: true` falls back to JavaScript, and the helper says so on the console once
// per page. Paper asks for the native driver in all its animations, so every start of the app
// logged that warning. This helper answers the same (the JavaScript driver) without the warning;
// a missing `useNativeDriver` still warns, as it should.
import Helper, * as helper from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export * from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export function shouldUseNativeDriver(config) {
  if (config.useNativeDriver === true) return false;
  return helper.shouldUseNativeDriver(config);
}

export default { ...Helper, shouldUseNativeDriver };
