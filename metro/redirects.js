// The redirects metro.config.js's resolver applies, apart from Metro so a test can ask them.
const { join, sep } = require('node:path');

const root = join(__dirname, '..');
const appIcons = join(root, 'src/ui/AppIcon.tsx');
const fullIconSet = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const absentAnimatedList = join(__dirname, 'absentAnimatedList.js');
const quietNativeDriver = join(__dirname, 'quietNativeDriver.js');
/**
 * Joined with the system's separator because it is compared with file paths, while the module
 * names above are import strings and keep their forward slashes.
 */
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

/**
 * Returns an absolute path for a redirected request and otherwise the name it was given. The icon
 * rule holds on every platform, the other two only on web.
 */
function redirect(context, moduleName, platform) {
  if (fullIconSet.has(moduleName)) return appIcons;
  if (
    platform === 'web' &&
    animatedLists.has(moduleName) &&
    context.originModulePath.endsWith(animatedObject)
  ) {
    return absentAnimatedList;
  }
  // quietNativeDriver.js imports the real helper by its full package path, which this pattern does
  // not match, so it is never redirected to itself.
  if (
    platform === 'web' &&
    /^\.\.?\/NativeAnimatedHelper$/.test(moduleName) &&
    context.originModulePath.includes(animatedFolder + sep)
  ) {
    return quietNativeDriver;
  }
  return moduleName;
}

module.exports = { redirect };
