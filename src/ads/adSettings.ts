/**
 * Every ads identifier of the app. The defaults are the ads SDK's public test ids, so a build
 * without settings only ever shows test ads. A release build sets, for each platform it ships:
 *   EXPO_PUBLIC_ANDROID_ADS_APP_ID, EXPO_PUBLIC_IOS_ADS_APP_ID (the config plugin's app ids),
 *   EXPO_PUBLIC_{ANDROID,IOS}_{BANNER,INTERSTITIAL,APP_OPEN}_AD_UNIT_ID,
 *   EXPO_PUBLIC_AD_TEST_DEVICE_IDS (comma-separated; set it empty to list no test device).
 * Each is read as a literal `process.env.EXPO_PUBLIC_…` so Expo inlines it into the bundle;
 * app.config.ts reads the app ids from here under Node, so this file has no imports.
 */

export interface AdUnitIds {
  banner: string;
  interstitial: string;
  appOpen: string;
}

export type AdOs = 'android' | 'ios';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** A comma-separated list; an empty value means an empty list, an absent one the fallback. */
export function readIdList(value: string | undefined, fallback: readonly string[]): string[] {
  if (value === undefined) return [...fallback];
  return value
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id.length > 0);
}

export const adUnitIds: Record<AdOs, AdUnitIds> = {
  android: {
    banner: setting(
      process.env.EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID,
      'ca-app-pub-3940256099942544/9214589741',
    ),
    interstitial: setting(
      process.env.EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID,
      'ca-app-pub-3940256099942544/1033173712',
    ),
    appOpen: setting(
      process.env.EXPO_PUBLIC_ANDROID_APP_OPEN_AD_UNIT_ID,
      'ca-app-pub-3940256099942544/9257395921',
    ),
  },
  ios: {
    banner: setting(
      process.env.EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID,
      'ca-app-pub-3940256099942544/2435281174',
    ),
    interstitial: setting(
      process.env.EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID,
      'ca-app-pub-3940256099942544/4411468910',
    ),
    appOpen: setting(
      process.env.EXPO_PUBLIC_IOS_APP_OPEN_AD_UNIT_ID,
      'ca-app-pub-3940256099942544/5575463023',
    ),
  },
};

/** Hashed ids of the phones that always get test ads (32 hex digits each). */
export const adTestDeviceIds: readonly string[] = readIdList(
  process.env.EXPO_PUBLIC_AD_TEST_DEVICE_IDS,
  ['BC6D5DFCF08EA55AD75BE28968CE457E'],
);

/** The app ids the ads config plugin writes into the native projects. */
export const adAppIds: Record<AdOs, string> = {
  android: setting(
    process.env.EXPO_PUBLIC_ANDROID_ADS_APP_ID,
    'ca-app-pub-3940256099942544~3347511713',
  ),
  ios: setting(process.env.EXPO_PUBLIC_IOS_ADS_APP_ID, 'ca-app-pub-3940256099942544~1458002511'),
};

/** Web builds never request ads; they get the Android ids only to have a value. */
export function adUnitIdsFor(os: string): AdUnitIds {
  return os === 'ios' ? adUnitIds.ios : adUnitIds.android;
}

/** The ads SDK's public test ids all belong to this publisher. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** The build variables a release needs per platform, with the shape each id must have. */
const RELEASE_IDS: Record<AdOs, readonly (readonly [string, 'app' | 'unit'])[]> = {
  android: [
    ['EXPO_PUBLIC_ANDROID_ADS_APP_ID', 'app'],
    ['EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID', 'unit'],
    ['EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID', 'unit'],
    ['EXPO_PUBLIC_ANDROID_APP_OPEN_AD_UNIT_ID', 'unit'],
  ],
  ios: [
    ['EXPO_PUBLIC_IOS_ADS_APP_ID', 'app'],
    ['EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID', 'unit'],
    ['EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID', 'unit'],
    ['EXPO_PUBLIC_IOS_APP_OPEN_AD_UNIT_ID', 'unit'],
  ],
};

// An app id joins its numbers with "~", a unit id with "/": swapping the two is the usual slip.
const SHAPES = { app: /^ca-app-pub-\d+~\d+$/, unit: /^ca-app-pub-\d+\/\d+$/ } as const;

/**
 * What stops a release for `platforms` from showing real ads: one line per build variable that
 * is unset, holds a test id, or is not an id of its kind. Empty when all are in order.
 */
export function releaseAdIdProblems(
  env: Readonly<Record<string, string | undefined>>,
  platforms: readonly AdOs[],
): string[] {
  return platforms.flatMap((os) =>
    RELEASE_IDS[os].flatMap(([name, kind]) => {
      const value = env[name]?.trim();
      if (!value) return [`${name} is not set`];
      if (value.startsWith(TEST_PUBLISHER)) return [`${name} is the ads SDK's test id`];
      if (!SHAPES[kind].test(value)) {
        return [
          `${name} is not an ${kind === 'app' ? 'app id (ca-app-pub-…~…)' : 'ad unit id (ca-app-pub-…/…)'}`,
        ];
      }
      return [];
    }),
  );
}
