import type { Locks } from './locks';
import { createQueues } from './queues';

/**
 * The tab's own queue, and inside each turn the browser's Web Locks, which every tab of the app
 * shares: a save in one tab waits until another tab's save or delete has written. A browser
 * without Web Locks gets the queue alone.
 */
export function createLocks(): Locks {
  const queues = createQueues();
  const manager: LockManager | undefined =
    typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (manager === undefined || typeof manager.request !== 'function') return queues;
  return {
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
