/** @jest-environment jsdom */
import { createShell } from './shell.web';

describe("the browser's orientation lock", () => {
  const lock = jest.fn<Promise<void>, [string]>();
  const setUp = (hasLock: boolean, installed: boolean) => {
    // Redefined for each case, so the property must stay configurable; the empty object is an
    // orientation without a lock function.
    Object.defineProperty(screen, 'orientation', {
      configurable: true,
      value: hasLock ? { lock } : {},
    });
    // Gives the same answer to whatever query is asked, so the query's text is not checked here.
    window.matchMedia = jest.fn().mockReturnValue({ matches: installed }) as typeof matchMedia;
  };
  beforeEach(() => lock.mockReset().mockResolvedValue(undefined));

  // A try needs both the lock function and a matching display mode; missing either one gives 0.
  it.each([
    ['a browser with no lock', 0, false, true],
    ['a page in a tab', 0, true, false],
    ['an installed app', 1, true, true],
  ])('%s: tried %d time(s)', async (_case, tries, hasLock, installed) => {
    setUp(hasLock, installed);
    await expect(createShell().lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledTimes(tries);
  });

  it('passes a refused lock on, for start-up to log', async () => {
    setUp(true, true);
    lock.mockRejectedValue(new Error('not allowed'));
    await expect(createShell().lockPortrait()).rejects.toThrow('not allowed');
  });
});
