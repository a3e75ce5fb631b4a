/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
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

const config = JSON.parse(
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  ),
) as Introspected;
const { android, ios } = config._internal.modResults;

const permissions = android.manifest.manifest['uses-permission'];
const named = (entry: { $: Record<string, string> }) =>
  entry.$['android:name'].replace('android.permission.', '');

/** Width and height from a PNG's header. */
function pngSize(path: string): string {
  const bytes = readFileSync(join(root, path));
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('phone builds', () => {
  it('ask Android only for the camera, old phones’ photo library, haptics, audio and the network', () => {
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
    const services = android.manifest.manifest.application[0].service ?? [];
    expect(services.map((service) => service.$['android:name'])).toEqual([]);
  });

  it('explain in Turkish what iOS asks for, and ask for nothing else', () => {
    const usage = Object.fromEntries(
      Object.entries(ios.infoPlist).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
    );
    expect(usage).toEqual({
      NSCameraUsageDescription:
        'Oyuncu fotoğrafı çekmek, taşları saymak ve maç kodu okumak için kamera gerekiyor.',
      NSPhotoLibraryUsageDescription: 'Oyuncu fotoğrafı seçmek için galerine erişim gerekiyor.',
      // The development client's, to find the bundler; release builds never ask.
      NSLocalNetworkUsageDescription: expect.any(String),
    });
    expect(ios.infoPlist.UIBackgroundModes).toBeUndefined();
  });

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

describe('web manifest', () => {
  const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as AppJson;
  const committed = JSON.parse(
    readFileSync(join(root, 'public/manifest.webmanifest'), 'utf8'),
  ) as ReturnType<typeof webManifest>;

  it('is what `npm run icons` makes from app.json', () => {
    expect(committed).toEqual(webManifest(appJson));
  });
});
