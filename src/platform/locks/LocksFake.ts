import type { Locks } from './locks';
import { createQueues } from './queues';

/**
 * The app's own queue. Two service bundles that share one fake stand for two tabs of a browser
 * that share its Web Locks.
 */
export class LocksFake implements Locks {
  private readonly queues = createQueues();

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    return this.queues.exclusive(name, work);
  }
}
