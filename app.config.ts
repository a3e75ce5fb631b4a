import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// The config loader compiles only this file, so the ads settings module is loaded through tsx.
const { adAppIds } = requireTs(
  './src/ads/adSettings.ts',
  __filename,
) as typeof import('./src/ads/adSettings');

// app.json holds the app's config; this only adds the ads plugin with its app ids.
export default ({ config }: ConfigContext): Partial<ExpoConfig> => ({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    ['react-native-google-mobile-ads', { androidAppId: adAppIds.android, iosAppId: adAppIds.ios }],
  ],
});
