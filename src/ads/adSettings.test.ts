/*
 * Checks how build variables become ad ids: list parsing, the fallback to test ids, and the
 * release check's one line per bad variable. The parser and the release check take their input as
 * arguments, so their cases leave process.env alone. Unit ids are computed once, as the module
 * loads, so that case sets the environment first and then loads a separate copy.
 */
import { adTestDeviceIds, readIdList, releaseAdIdProblems, type AdUnitIds } from './adSettings';

describe('ad settings', () => {
  // Only an absent value takes the fallback. The spaced value splits into four pieces, and the two
  // that trim to nothing are dropped.
  it.each([
    ['absent', undefined, ['FALLBACK']],
    ['empty', '', []],
    ['spaced with empty entries', ' A1 , B2 ,, ', ['A1', 'B2']],
  ])('reads an id list that is %s', (_case, value, ids) => {
    expect(readIdList(value, ['FALLBACK'])).toEqual(ids);
  });

  it('lists one 32-hex-digit test device by default', () => {
    expect(adTestDeviceIds).toHaveLength(1);
    expect(adTestDeviceIds[0]).toMatch(/^[0-9A-F]{32}$/);
  });

  it('takes a unit id from its build variable, and the test id when it is blank', () => {
    // A copy, because the assignments below change process.env itself.
    const saved = { ...process.env };
    process.env.EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID = ' ca-app-pub-1/2 ';
    process.env.EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID = '  ';
    let ios: AdUnitIds | undefined;
    jest.isolateModules(() => {
      ios = (require('./adSettings') as typeof import('./adSettings')).adUnitIds.ios;
    });
    // Restored before the expectations, so a failing one cannot leave these values to later tests.
    process.env = saved;
    expect(ios?.banner).toBe('ca-app-pub-1/2');
    expect(ios?.interstitial).toBe('ca-app-pub-3940256099942544/4411468910');
  });

  describe('for a release', () => {
    const ANDROID = {
      EXPO_PUBLIC_ANDROID_ADS_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
      EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1000000001',
      EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1000000002',
      EXPO_PUBLIC_ANDROID_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1000000003',
    };

    it('finds nothing wrong with real ids for the platform built', () => {
      expect(releaseAdIdProblems(ANDROID, ['android'])).toEqual([]);
    });

    it.each([
      ['unset', 'EXPO_PUBLIC_ANDROID_ADS_APP_ID', undefined, 'is not set'],
      ['blank', 'EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID', '  ', 'is not set'],
      [
        'a test id',
        'EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID',
        'ca-app-pub-3940256099942544/1033173712',
        "is the ads SDK's test id",
      ],
      [
        'a unit id where the app id goes',
        'EXPO_PUBLIC_ANDROID_ADS_APP_ID',
        'ca-app-pub-1234567890123456/1234567890',
        'is not an app id',
      ],
      [
        'an app id where a unit id goes',
        'EXPO_PUBLIC_ANDROID_APP_OPEN_AD_UNIT_ID',
        'ca-app-pub-1234567890123456~1234567890',
        'is not an ad unit id',
      ],
    ])('names an id that is %s', (_case, name, value, problem) => {
      // The one-element array also proves that the three untouched ids add no line and that the
      // bad one is reported once.
      expect(releaseAdIdProblems({ ...ANDROID, [name]: value }, ['android'])).toEqual([
        expect.stringContaining(`${name} ${problem}`),
      ]);
    });

    it('asks for the ids of every platform built', () => {
      const problems = releaseAdIdProblems(ANDROID, ['android', 'ios']);
      // The four iOS variables are absent from ANDROID, and its own four add nothing.
      expect(problems).toHaveLength(4);
      expect(problems.every((problem) => problem.startsWith('EXPO_PUBLIC_IOS_'))).toBe(true);
    });
  });
});
