/**
 * @jest-environment node
 */
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { webManifest, type AppJson } from './webManifest';

const root = join(__dirname, '..');

/**
 * The native projects' settings as `expo prebuild` would write them: Expo's introspection runs
 * every config plugin's changes to AndroidManifest.xml and Info.plist without writing files.
 */
interface Introspected {
  icon: string;
  android: { adaptiveIcon: Record<string, string> };
  plugins: (string | [string, Record<string, unknown>])[];
  /**
   * Expo's introspection result: the manifest and plist as objects, after the plugins have run.
   * XML elements that may repeat are arrays, hence `application[0]`, and `$` holds an element's
   * attributes.
   */
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission': { $: Record<string, string> }[];
            application: { service?: { $: Record<string, string> }[] }[];
          };
        };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

/** The shell's environment without any ads setting, so each run states its own. */
const plainEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !/^EXPO_PUBLIC_.*AD|^EAS_BUILD/.test(name)),
) as NodeJS.ProcessEnv;

/**
 * Runs the Expo CLI in a child process and hands back status, stdout and stderr. A non-zero exit
 * does not throw, which the refusal test below relies on. The caller's settings are spread last,
 * so they win over the shell's.
 */
function expoConfig(env: Record<string, string> = {}) {
  return spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, encoding: 'utf8', env: { ...plainEnv, EXPO_NO_TELEMETRY: '1', ...env } },
  );
}

/**
 * Run while the file loads, because the `it.each` table below reads `config` before any hook could
 * fill it. If stdout is not JSON, the parse throws here and the whole file fails.
 */
const config = JSON.parse(expoConfig().stdout) as Introspected;
const { android, ios } = config._internal.modResults;

const permissions = android.manifest.manifest['uses-permission'];
/**
 * `android.permission.CAMERA` becomes `CAMERA`. A permission from another namespace keeps its full
 * name and so stands out in the lists below.
 */
const named = (entry: { $: Record<string, string> }) =>
  entry.$['android:name'].replace('android.permission.', '');

/** Width and height from a PNG's header. */
function pngSize(path: string): string {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width is at byte 16 and the height at byte 20, both big-endian.
  const bytes = readFileSync(join(root, path));
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('phone builds', () => {
  it('ask Android only for the camera, old phones’ photo library, haptics, audio and the network', () => {
    // An entry marked `tools:node="remove"` is an order to the manifest merger to drop that
    // permission, not a request for it. This test and the next split the list between them, so a
    // new permission of either kind fails one of the two.
    const asked = permissions.filter((entry) => entry.$['tools:node'] !== 'remove');
    expect(asked.map(named).sort()).toEqual([
      'CAMERA',
      'INTERNET', // the ads
      'MODIFY_AUDIO_SETTINGS', // the audio library's own, granted without asking
      'READ_EXTERNAL_STORAGE',
      'VIBRATE',
    ]);
    // Newer Android versions pick photos without any permission.
    const storage = asked.find((entry) => named(entry) === 'READ_EXTERNAL_STORAGE');
    expect(storage?.$['android:maxSdkVersion']).toBe('32');
  });

  it('remove what the libraries would add but the app never uses', () => {
    const removed = permissions.filter((entry) => entry.$['tools:node'] === 'remove');
    expect(removed.map(named).sort()).toEqual([
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'WRITE_EXTERNAL_STORAGE',
    ]);
    // A manifest without any service element has no `service` key, which counts as an empty list
    // here.
    const services = android.manifest.manifest.application[0].service ?? [];
    expect(services.map((service) => service.$['android:name'])).toEqual([]);
  });

  it('explain in Turkish what iOS asks for, and ask for nothing else', () => {
    // Collects every usage text by its key's pattern instead of looking up known keys, so a plugin
    // that adds another iOS permission fails the exact comparison below.
    const usage = Object.fromEntries(
      Object.entries(ios.infoPlist).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
    );
    expect(usage).toEqual({
      NSCameraUsageDescription:
        'Oyuncu fotoğrafı çekmek, taşları saymak ve maç kodu okumak için kamera gerekiyor.',
      NSPhotoLibraryUsageDescription: 'Oyuncu fotoğrafı seçmek için galerine erişim gerekiyor.',
      // The development client's, to find the bundler; release builds never ask. Its Turkish
      // text is in the Turkish locale.
      NSLocalNetworkUsageDescription: expect.any(String),
      // Asked by the consent form only when the ads account sets it up.
      NSUserTrackingUsageDescription: expect.stringContaining('İzin verirsen'),
    });
    // The key must be absent altogether; an empty list would fail too.
    expect(ios.infoPlist.UIBackgroundModes).toBeUndefined();
  });

  it('tell the App Store what it asks on every upload, in Turkish', () => {
    // Only the named keys are compared, and the ad network list may hold further entries besides
    // this one.
    expect(ios.infoPlist).toMatchObject({
      ITSAppUsesNonExemptEncryption: false,
      CFBundleDevelopmentRegion: 'tr',
      // Google's own network first, as the ads SDK's list has it.
      SKAdNetworkItems: expect.arrayContaining([
        { SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' },
      ]),
    });
    const turkish = JSON.parse(readFileSync(join(root, 'locales/tr.json'), 'utf8')) as Record<
      string,
      string
    >;
    // The plist check above accepts any string for this key, so the Turkish wording is checked in
    // the locale file.
    expect(turkish.NSLocalNetworkUsageDescription).toMatch(/yerel ağ/);
  });

  // The splash image sits in the options of a plugin written as a [name, options] pair. If the
  // plugin is listed by name alone, the path is undefined and the row fails.
  it.each([
    ['icon', config.icon],
    ['adaptive foreground', config.android.adaptiveIcon.foregroundImage],
    ['adaptive background', config.android.adaptiveIcon.backgroundImage],
    ['adaptive monochrome', config.android.adaptiveIcon.monochromeImage],
    [
      'splash image',
      config.plugins.flatMap((plugin) =>
        Array.isArray(plugin) && plugin[0] === 'expo-splash-screen' ? [plugin[1].image] : [],
      )[0] as string,
    ],
  ])('show the app’s own %s, 1024 square', (_name, path) => {
    expect(path).toMatch(/^\.\/assets\/images\//);
    expect(pngSize(path)).toBe('1024x1024');
  });
});

/**
 * An app id has a tilde before its last part, an ad unit id a slash. Each value ends differently,
 * so an id written to the wrong platform cannot compare equal. The keys double as the list of
 * names the refusal must mention.
 */
const SETTINGS = {
  EXPO_PUBLIC_ANDROID_ADS_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: 'ca-app-pub-1111111111111111/0000000001',
  EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1111111111111111/0000000002',
  EXPO_PUBLIC_ANDROID_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1111111111111111/0000000003',
  EXPO_PUBLIC_IOS_ADS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID: 'ca-app-pub-1111111111111111/0000000004',
  EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1111111111111111/0000000005',
  EXPO_PUBLIC_IOS_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1111111111111111/0000000006',
};

describe('a store build', () => {
  it('stops, naming every ad id that is not set', () => {
    // No platform is given, so the ids of both Android and iOS must be reported as missing, all in
    // one run.
    const run = expoConfig({ EAS_BUILD_PROFILE: 'production' });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('A store build must show real ads');
    for (const name of Object.keys(SETTINGS)) expect(run.stderr).toContain(`${name} is not set`);
  });

  it('writes the ads app ids it was given into both native projects', () => {
    const run = expoConfig({ ...SETTINGS, EAS_BUILD_PROFILE: 'production' });
    // Comes before the parse, so that a refused build shows its own message and not a JSON syntax
    // error.
    expect(run.stderr).not.toContain('A store build');
    const built = JSON.parse(run.stdout) as Introspected;
    const { android: manifest, ios: plist } = built._internal.modResults;
    // `Introspected` does not declare meta-data, so the cast adds it here. A missing list becomes
    // an empty one and fails the expectation below.
    const metaData =
      (
        manifest.manifest.manifest.application[0] as {
          'meta-data'?: { $: Record<string, string> }[];
        }
      )['meta-data'] ?? [];
    expect(metaData.map((entry) => entry.$)).toContainEqual(
      expect.objectContaining({
        'android:name': 'com.google.android.gms.ads.APPLICATION_ID',
        'android:value': SETTINGS.EXPO_PUBLIC_ANDROID_ADS_APP_ID,
      }),
    );
    expect(plist.infoPlist.GADApplicationIdentifier).toBe(SETTINGS.EXPO_PUBLIC_IOS_ADS_APP_ID);
  });

  it('of one platform needs only that platform’s ids', () => {
    // Leaves the iOS ids unset. With `EAS_BUILD_PLATFORM` set to android the run must still exit
    // with 0, where the same gap without a platform would stop it.
    const androidOnly = Object.fromEntries(
      Object.entries(SETTINGS).filter(([name]) => name.includes('ANDROID')),
    );
    const run = expoConfig({
      ...androidOnly,
      EAS_BUILD_PROFILE: 'production',
      EAS_BUILD_PLATFORM: 'android',
    });
    expect(run.status).toBe(0);
  });

  it.each(['development', 'preview'])(
    'is not what the %s profile makes: it keeps the test ids',
    (profile) => {
      const run = expoConfig({ EAS_BUILD_PROFILE: profile });
      expect(run.status).toBe(0);
      const built = JSON.parse(run.stdout) as Introspected;
      // Compares only the part before the tilde, so the test account's app id may have any ending.
      expect(built._internal.modResults.ios.infoPlist.GADApplicationIdentifier).toMatch(
        /^ca-app-pub-3940256099942544~/,
      );
    },
  );
});

describe('eas.json', () => {
  // EAS's own library resolves the profiles, so settings that a profile inherits through `extends`
  // count as they do in a real build.
  const accessor = EasJsonAccessor.fromProjectPath(root);

  it.each([
    ['production', 'production'],
    ['preview', 'preview'],
    ['development', 'development'],
  ])('builds %s with the variables of the EAS environment %s', async (profile, environment) => {
    // A profile can override its settings per platform, so each platform is resolved and checked
    // separately.
    for (const platform of [Platform.ANDROID, Platform.IOS]) {
      const build = await EasJsonUtils.getBuildProfileAsync(accessor, platform, profile);
      expect(build.environment).toBe(environment);
    }
  });

  it('submits to the App Store in Turkish, to an app id of digits', async () => {
    const submit = await EasJsonUtils.getSubmitProfileAsync(accessor, Platform.IOS, 'production');
    expect(submit).toMatchObject({ language: 'tr', ascAppId: expect.stringMatching(/^\d+$/) });
  });
});

describe('web manifest', () => {
  const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as AppJson;
  const committed = JSON.parse(
    readFileSync(join(root, 'public/manifest.webmanifest'), 'utf8'),
  ) as ReturnType<typeof webManifest>;

  it('is what `npm run icons` makes from app.json', () => {
    // Parsed values are compared, so formatting does not matter. After a change to app.json that
    // affects the manifest, this fails until the icons script has been run again.
    expect(committed).toEqual(webManifest(appJson));
  });
});
