// Expo's Metro config, with redirects that keep code nothing uses out of the first bundle:
// - Paper loads the whole Material Community Icons set when its module loads (its default icon,
//   under either package name), although the app gives it its own icons; the app's cut of that
//   set answers instead, so the full glyph map stays out.
// - In the browser, react-native-web's Animated object names an animated FlatList and
//   SectionList that nothing draws; a stand-in answers for them (metro/absentAnimatedList.js).
// - In the browser, react-native-web's Animated asks metro/quietNativeDriver.js whether to use
//   the native driver: the same answer (no), without a console warning for each start.
// - In the browser, the app's imports of Paper go to metro/paper.js, which takes each component
//   from its own module instead of through Paper's index, which names every component Paper has.
const { getDefaultConfig } = require('expo/metro-config');
const { join, sep } = require('node:path');

const config = getDefaultConfig(__dirname);
const appIcons = join(__dirname, 'src/ui/AppIcon.tsx');
const fullIconSet = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperOneByOne = join(__dirname, 'metro/paper.js');
const absentAnimatedList = join(__dirname, 'metro/absentAnimatedList.js');
const quietNativeDriver = join(__dirname, 'metro/quietNativeDriver.js');
const animatedFolder = ['react-native-web', 'dist', 'vendor', 'react-native', 'Animated'].join(sep);
const animatedLists = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const animatedObject = [
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
].join(sep);

function redirect(context, moduleName, platform) {
  if (fullIconSet.has(moduleName)) return appIcons;
  if (platform === 'web' && moduleName === 'react-native-paper') return paperOneByOne;
  if (
    platform === 'web' &&
    animatedLists.has(moduleName) &&
    context.originModulePath.endsWith(animatedObject)
  ) {
    return absentAnimatedList;
  }
  if (
    platform === 'web' &&
    /^\.\.?\/NativeAnimatedHelper$/.test(moduleName) &&
    context.originModulePath.includes(animatedFolder + sep)
  ) {
    return quietNativeDriver;
  }
  return moduleName;
}

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, redirect(context, moduleName, platform), platform);

module.exports = config;
