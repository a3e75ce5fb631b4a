import type { Locks } from './locks';

/**
 * A file of its own, not in locks.ts: the bundler resolves "./locks" to the .native or .web
 * implementation, so a value exported from the interface file would not be found there.
 */
/** The in-app part: one queue per name, first come first served; a failure ends only its turn. */
export function createQueues(): Locks {
  const tails = new Map<string, Promise<unknown>>();
  return {
    // One app, one screen of it: nothing else could hold anything open.
    markOpen: () => () => undefined,
    openElsewhere: async () => false,
    exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
      const before = tails.get(name) ?? Promise.resolve();
      const turn = before.then(work, work);
      const tail = turn.then(
        () => undefined,
        () => undefined,
      );
      tails.set(name, tail);
      // The map only keeps names that still have work waiting.
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return turn;
    },
  };
}
