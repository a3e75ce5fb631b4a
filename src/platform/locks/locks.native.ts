import type { Locks } from './locks';
import { createQueues } from './queues';

/** One app runs on a phone at a time, so its own queue is all the locking there is. */
export function createLocks(): Locks {
  return createQueues();
}
