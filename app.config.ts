import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// The config loader compiles only this file, so the ads settings module is loaded through tsx.
const { adAppIds } = requireTs(
  './src/ads/adSettings.ts',
  __filename,
) as typeof import('./src/ads/adSettings');

// app.json holds the app's config; this adds the ads plugin with its app ids, and names the folder
// that Expo CLI would otherwise guess as an Expo Router root (announcing "Using src/app as the
// root directory for Expo Router" on every start). The app has no Expo Router: the setting only
// states the guess, so nothing else changes.
export default ({ config }: ConfigContext): Partial<ExpoConfig> => ({
  ...config,
  extra: { ...config.extra, router: { root: 'src/app' } },
  plugins: [
    ...(config.plugins ?? []),
    ['react-native-google-mobile-ads', { androidAppId: adAppIds.android, iosAppId: adAppIds.ios }],
  ],
});
