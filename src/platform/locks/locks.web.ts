import type { Locks } from './locks';
import { createLeaseLocks } from './leases';
import { createQueues } from './queues';

/**
 * The tab's own queue, and inside each turn the browser's Web Locks, which every tab of the app
 * shares: a save in one tab waits until another tab's save or delete has written. A browser
 * without Web Locks gets a lease in localStorage instead (see leases.ts), and the queue alone
 * where even that cannot be had.
 */
export function createLocks(): Locks {
  const queues = createQueues();
  const manager: LockManager | undefined =
    typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (manager === undefined || typeof manager.request !== 'function') {
    const storage = siteStorage();
    if (storage === undefined) return queues;
    return createLeaseLocks(storage, {
      now: () => Date.now(),
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
  }
  return {
    markOpen(name) {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Held until released; a refused request only means other tabs cannot learn of it.
      manager.request('velmo-open:' + name, () => held).catch(() => undefined);
      return release;
    },
    async openElsewhere(name) {
      try {
        const { held = [] } = await manager.query();
        return held.some((lock) => lock.name === 'velmo-open:' + name);
      } catch {
        return false;
      }
    },
    exclusive: <T>(name: string, work: () => Promise<T>) =>
      queues.exclusive(
        name,
        () =>
          new Promise<T>((resolve, reject) => {
            // The browser holds the lock until the promise the callback returns has settled.
            manager
              .request('velmo:' + name, { mode: 'exclusive' }, () => work().then(resolve, reject))
              .catch(reject);
          }),
      ),
  };
}

/** The site's localStorage, or nothing where the browser keeps it from the site. */
function siteStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
