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

  /** Names held open, by how many holders: two bundles sharing this fake are two tabs. */
  readonly open = new Map<string, number>();

  markOpen(name: string): () => void {
    this.open.set(name, (this.open.get(name) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.open.get(name) ?? 1) - 1;
      if (left > 0) this.open.set(name, left);
      else this.open.delete(name);
    };
  }

  /** The fake cannot tell tabs apart: a name held at all counts as held elsewhere. */
  async openElsewhere(name: string): Promise<boolean> {
    return this.open.has(name);
  }

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    if (this.refuse) return Promise.reject(this.refuse);
    return this.queues.exclusive(name, work);
  }
}
