// Expo's Metro config, with one redirect: Paper loads the whole Material Community Icons set
// when its module loads (its default icon, under either package name), although the app gives it
// its own icons; the app's cut of that set answers instead, so the full glyph map stays out.
const { getDefaultConfig } = require('expo/metro-config');
const { join } = require('node:path');

const config = getDefaultConfig(__dirname);
const appIcons = join(__dirname, 'src/ui/AppIcon.tsx');
const fullIconSet = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, fullIconSet.has(moduleName) ? appIcons : moduleName, platform);

module.exports = config;
