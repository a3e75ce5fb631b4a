// Expo's Metro config, with redirects that keep code nothing uses out of the first bundle:
// - Paper loads the whole Material Community Icons set when its module loads (its default icon,
//   under either package name), although the app gives it its own icons; the app's cut of that
//   set answers instead, so the full glyph map stays out.
// - In the browser, react-native-web's Animated object names an animated FlatList and
//   SectionList that nothing draws; a stand-in answers for them (metro/absentAnimatedList.js).
// - In the browser, react-native-web's Animated asks metro/quietNativeDriver.js whether to use
//   the native driver: the same answer (no), without a console warning for each start.
const { getDefaultConfig } = require('expo/metro-config');
const { redirect } = require('./metro/redirects');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, redirect(context, moduleName, platform), platform);

module.exports = config;
