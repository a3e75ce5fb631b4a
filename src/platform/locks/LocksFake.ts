import type { Locks } from './locks';
import { createQueues } from './queues';

/**
 * The app's own queue. Two service bundles that share one fake stand for two tabs of a browser
 * that share its Web Locks.
 */
export class LocksFake implements Locks {
  private readonly queues = createQueues();
  /** Set, every request is refused with it (a browser that blocks the site's storage). */
  refuse: Error | undefined;

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    if (this.refuse) return Promise.reject(this.refuse);
    return this.queues.exclusive(name, work);
  }
}
