/*
 * Checks that lease locks keep tabs apart through nothing but shared storage. Each tab is a
 * separate `createLeaseLocks` with its own owner name and its own in-memory queue, and a plain map
 * plays the storage they share. Leases of other tabs are written straight into that map, either
 * expired or live. Time is real, so the waits last as long as the lease code asks.
 */
import { createLeaseLocks, LEASE_MS, type LeaseStorage } from './leases';

/** One localStorage shared by two tabs, and real waiting (the lease's own short sleeps). */
function sharedStorage(): LeaseStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

const clock = (offset = 0) => ({
  now: () => Date.now() + offset,
  sleep: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
});

describe('leases for a browser without Web Locks', () => {
  it("never runs two tabs' read-change-writes at once, so neither write is lost", async () => {
    const storage = sharedStorage();
    // The two queues know nothing of each other, so only the lease under the shared key can hold
    // back the other tab.
    const tabs = [createLeaseLocks(storage, clock(), 'a'), createLeaseLocks(storage, clock(), 'b')];
    let stored: string[] = [];
    const save = (tab: number, match: string) =>
      tabs[tab]!.exclusive('archive', async () => {
        const read = [...stored];
        // The pause between read and write gives an overlapping turn time to read the same old
        // list, which would lose a match.
        await new Promise((resolve) => setTimeout(resolve, 20));
        stored = [...read, match];
      });
    await Promise.all([save(0, 'A1'), save(1, 'B1'), save(0, 'A2'), save(1, 'B2')]);
    // Sorted because the order in which the tabs get their turns is not fixed.
    expect([...stored].sort()).toEqual(['A1', 'A2', 'B1', 'B2']);
    expect(storage.map.size).toBe(0);
  });

  it('takes over the lease of a tab that went away without dropping it', async () => {
    const storage = sharedStorage();
    storage.setItem(
      'velmo-lease:archive',
      JSON.stringify({ owner: 'gone', until: Date.now() - 1 }),
    );
    const locks = createLeaseLocks(storage, clock(), 'a');
    await expect(locks.exclusive('archive', async () => 'ran')).resolves.toBe('ran');
  });

  it('waits for a live lease of another tab', async () => {
    const storage = sharedStorage();
    storage.setItem(
      'velmo-lease:archive',
      // Live far beyond the test, however slow the machine.
      JSON.stringify({ owner: 'other', until: Date.now() + 100 * LEASE_MS }),
    );
    const locks = createLeaseLocks(storage, clock(), 'a');
    let ran = false;
    const running = locks.exclusive('archive', async () => {
      ran = true;
    });
    // Long enough for several 25 ms polls, each finding the lease still live.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(ran).toBe(false);
    storage.removeItem('velmo-lease:archive');
    await running;
    expect(ran).toBe(true);
  });
});
