/*
 * Checks the sharing of one reader through a fake `start` function and Jest's fake clock. The
 * harness hands `keptWarm` a starter that builds numbered readers, so an id shows whether a use
 * got the kept reader or a fresh one, and the `stopped` flags show which were closed. Each case
 * acquires, hands back with `done`, then moves the clock or calls `release`.
 */
import { keptWarm } from './keptWarm';

const KEEP_MS = 60_000;

/** Readers numbered in start order; each records whether it was stopped. */
function harness({ failStarts = 0 } = {}) {
  // Filled in by `start`, so its length is the number of successful starts.
  const readers: { id: number; stopped: boolean }[] = [];
  let failures = failStarts;
  const warm = keptWarm(async () => {
    // With `failStarts` 1 the first start sees 1 and throws, the second sees 0 and goes on. The
    // throw comes before the push, so a failed start uses up no id.
    if (failures-- > 0) throw new Error('no worker');
    const reader = {
      id: readers.length + 1,
      stopped: false,
      close: async () => {
        reader.stopped = true;
      },
    };
    readers.push(reader);
    return reader;
  }, KEEP_MS);
  const stopped = async () => {
    // `keptWarm` closes a reader from a promise callback, so the flag changes only after pending
    // microtasks have run; reading it at once would still show false.
    await Promise.resolve();
    await Promise.resolve();
    return readers.map((r) => r.stopped);
  };
  return { warm, readers, stopped };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('keptWarm', () => {
  it('reads every photo of a visit with the reader started for the first', async () => {
    const { warm, readers, stopped } = harness();
    for (let photo = 0; photo < 3; photo++) {
      const use = await warm.acquire();
      expect(use.reader.id).toBe(1);
      use.done(false);
      // One millisecond short of the limit. The three waits add up to 179,997 ms, so the reader
      // survives only because each `acquire` cancels the running timer.
      jest.advanceTimersByTime(KEEP_MS - 1);
    }
    expect(readers).toHaveLength(1);
    expect(await stopped()).toEqual([false]);
  });

  it.each<[string, (warm: ReturnType<typeof harness>['warm']) => void]>([
    ['a minute after its last photo', () => jest.advanceTimersByTime(KEEP_MS)],
    ['when the screen closes', (warm) => warm.release()],
  ])('stops the reader %s, and the next photo starts a new one', async (_case, end) => {
    const { warm, stopped } = harness();
    (await warm.acquire()).done(false);
    end(warm);
    expect(await stopped()).toEqual([true]);
    expect((await warm.acquire()).reader.id).toBe(2);
  });

  it('waits for the photo being read when the screen closes meanwhile', async () => {
    const { warm, stopped } = harness();
    const use = await warm.acquire();
    warm.release();
    expect(await stopped()).toEqual([false]);
    use.done(false);
    expect(await stopped()).toEqual([true]);
    jest.advanceTimersByTime(KEEP_MS);
    expect(await stopped()).toEqual([true]);
  });

  it('does not keep a reader that failed', async () => {
    const { warm, stopped } = harness();
    (await warm.acquire()).done(true);
    expect(await stopped()).toEqual([true]);
    expect((await warm.acquire()).reader.id).toBe(2);
  });

  it('tries a failed start again with the next photo', async () => {
    const { warm } = harness({ failStarts: 1 });
    await expect(warm.acquire()).rejects.toThrow('no worker');
    expect((await warm.acquire()).reader.id).toBe(1);
  });

  it('counts a handed-back use once', async () => {
    const { warm, stopped } = harness();
    const first = await warm.acquire();
    const second = await warm.acquire();
    first.done(false);
    // Were this second call counted, the users would fall from 2 to 0 and `release` would stop the
    // reader while `second` still holds it.
    first.done(false);
    warm.release();
    expect(await stopped()).toEqual([false]);
    second.done(false);
    expect(await stopped()).toEqual([true]);
  });
});
