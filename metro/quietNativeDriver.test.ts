/**
 * Compares the quiet helper with the library helper it wraps: the same exported names, the same
 * answers, and one warning fewer. Both are loaded for real, and a fresh spy on console.warn in
 * each test keeps the counts separate and the output silent.
 */
const LIBRARY = 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

describe("the browser's quiet native-driver helper", () => {
  const original = jest.requireActual(LIBRARY) as Record<string, unknown> & {
    default: Record<string, unknown>;
    shouldUseNativeDriver(config: { useNativeDriver?: boolean }): boolean;
  };
  const quiet = require('./quietNativeDriver') as typeof original;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it("holds every name of the library's helper", () => {
    expect(Object.keys(quiet).sort()).toEqual(Object.keys(original).sort());
    expect(Object.keys(quiet.default).sort()).toEqual(Object.keys(original.default).sort());
  });

  it.each([
    ['asked for the native driver', { useNativeDriver: true }, false, 0],
    ['asked for the JavaScript driver', { useNativeDriver: false }, false, 0],
    ['not told which (still a warning)', {}, false, 1],
  ])('answers the JavaScript driver when %s', (_case, config, answer, warnings) => {
    expect(quiet.shouldUseNativeDriver(config)).toBe(answer);
    expect(quiet.default.shouldUseNativeDriver).toBe(quiet.shouldUseNativeDriver);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it('is still needed: the library warns once when asked for the native driver', () => {
    // The library gives this warning only once per load of its module, so no earlier test may ask
    // `original` for the native driver. The rows above ask `quiet`, which answers that case
    // without calling the library.
    expect(original.shouldUseNativeDriver({ useNativeDriver: true })).toBe(false);
    expect(warn.mock.calls.join(' ')).toMatch(/useNativeDriver` is not supported/);
  });
});
