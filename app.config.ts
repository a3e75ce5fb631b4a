import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// The config loader compiles only this file, so the ads settings module is loaded through tsx.
const { adAppIds, releaseAdIdProblems } = requireTs(
  './src/ads/adSettings.ts',
  __filename,
) as typeof import('./src/ads/adSettings');
const { buildPlatforms, storeBuild } = requireTs(
  './scripts/storeBuild.ts',
  __filename,
) as typeof import('./scripts/storeBuild');

function refuseTestAds(env: NodeJS.ProcessEnv, argv: readonly string[]): void {
  if (!storeBuild(env, argv)) return;
  const problems = releaseAdIdProblems(env, buildPlatforms(env, argv));
  if (problems.length === 0) return;
  throw new Error(
    'A store build must show real ads, but the ad ids are not in order:\n' +
      problems.map((problem) => `  - ${problem}`).join('\n') +
      '\nSet them in the EAS environment "production" (or, for a local release build, in the ' +
      'shell); see the README, "On a phone".',
  );
}

/**
 * The ads SDK's list of ad networks that may attribute an install without the advertising id
 * (SKAdNetwork), as its installation guide gives it. The list changes over time: refresh it
 * from there before a release.
 */
const SK_AD_NETWORKS = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  'wg4vff78zm',
  '3qy4746246',
  'f38h382jlk',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  't38b2kh725',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'c3frkrj4fj',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  '97r2b46745',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

/**
 * The APIs with a required reason that the app and its libraries call, each with its reason:
 * preferences of the app's own (CA92.1), file dates of its own files (C617.1, and the file
 * library's 0A2A.1 and 3B52.1 for files the user picked), the system's uptime for timing
 * (35F9.1), and free disk space before writing photos (E174.1, 85F4.1).
 */
const PRIVACY_MANIFESTS: NonNullable<ExpoConfig['ios']>['privacyManifests'] = {
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
};

// app.json holds the app's config; this adds what needs code or a reason beside it: the ads
// plugin with its app ids, the iOS store settings, and the folder Expo CLI would otherwise guess
// as an Expo Router root (announcing "Using src/app as the root directory for Expo Router" on
// every start). The app has no Expo Router: the setting only states the guess.
export default ({ config }: ConfigContext): Partial<ExpoConfig> => {
  refuseTestAds(process.env, process.argv);
  return {
    ...config,
    extra: { ...config.extra, router: { root: 'src/app' } },
    ios: {
      ...config.ios,
      // The app encrypts only its own data on the device, with the system's and standard
      // algorithms: exempt, so App Store Connect need not ask the export questions each upload.
      config: { ...config.ios?.config, usesNonExemptEncryption: false },
      privacyManifests: PRIVACY_MANIFESTS,
      // System screens and the texts of Info.plist speak the app's language.
      infoPlist: { ...config.ios?.infoPlist, CFBundleDevelopmentRegion: 'tr' },
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: adAppIds.android,
          iosAppId: adAppIds.ios,
          skAdNetworkItems: SK_AD_NETWORKS,
          // The consent form asks Apple's tracking question when the ads account has an
          // explainer message for it; iOS ends an app that asks without this text.
          userTrackingUsageDescription:
            'İzin verirsen reklamlar ilgi alanlarına göre seçilir; vermesen de uygulamanın her yeri aynı çalışır.',
        },
      ],
    ],
  };
};
