/*
 * Checks how the ad identifiers are read from build variables: list parsing, the default test
 * device, and the fallback for blank values.
 */
import { adTestDeviceIds, readIdList, type AdUnitIds } from './adSettings';

describe('ad settings', () => {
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
    const saved = { ...process.env };
    process.env.EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID = ' ca-app-pub-1/2 ';
    process.env.EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID = '  ';
    let ios: AdUnitIds | undefined;
    // The unit ids are computed once, when the module loads, so it is loaded afresh here after the
    // variables are set.
    jest.isolateModules(() => {
      ios = (require('./adSettings') as typeof import('./adSettings')).adUnitIds.ios;
    });
    // Restored before the checks, so a failing one cannot leak these values.
    process.env = saved;
    expect(ios?.banner).toBe('ca-app-pub-1/2');
    expect(ios?.interstitial).toBe('ca-app-pub-3940256099942544/4411468910');
  });
});
