import type { Locks } from './locks';
import { createQueues } from './queues';

/** The part of the browser's localStorage a lease needs (shared by every tab of the site). */
export interface LeaseStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface LeaseClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

/** A lease not renewed for this long belongs to a tab that is gone. */
export const LEASE_MS = 4000;
/**
 * How long a claim waits before it checks that it still holds: time enough for a claim another
 * tab wrote at the same moment to land, so the later writer of the two holds and the other
 * waits.
 */
export const CLAIM_SETTLE_MS = 30;
const POLL_MS = 25;

interface Lease {
  owner: string;
  until: number;
}

function readLease(storage: LeaseStorage, key: string): Lease | undefined {
  try {
    const value: unknown = JSON.parse(storage.getItem(key) ?? 'null');
    if (typeof value !== 'object' || value === null) return undefined;
    const { owner, until } = value as Partial<Lease>;
    return typeof owner === 'string' && typeof until === 'number' ? { owner, until } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Locks for a browser without Web Locks: the tab's own queue, and inside each turn a lease in
 * localStorage that every tab of the site sees, renewed while the work runs and dropped after
 * it. A tab that finds another's live lease waits for it to go.
 */
export function createLeaseLocks(
  storage: LeaseStorage,
  clock: LeaseClock,
  owner: string = Math.random().toString(36).slice(2),
): Locks {
  const queues = createQueues();
  const hold = async <T>(name: string, work: () => Promise<T>): Promise<T> => {
    const key = `velmo-lease:${name}`;
    const claim = () =>
      storage.setItem(key, JSON.stringify({ owner, until: clock.now() + LEASE_MS }));
    for (;;) {
      const held = readLease(storage, key);
      if (held === undefined || held.owner === owner || held.until < clock.now()) {
        claim();
        await clock.sleep(CLAIM_SETTLE_MS);
        if (readLease(storage, key)?.owner === owner) break;
      } else {
        await clock.sleep(POLL_MS);
      }
    }
    let renewing = true;
    const renew = async () => {
      while (renewing) {
        await clock.sleep(LEASE_MS / 4);
        if (renewing) claim();
      }
    };
    void renew();
    try {
      return await work();
    } finally {
      renewing = false;
      if (readLease(storage, key)?.owner === owner) storage.removeItem(key);
    }
  };
  return {
    ...queues,
    exclusive: (name, work) => queues.exclusive(name, () => hold(name, work)),
  };
}
