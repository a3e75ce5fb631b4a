/**
 * Runs work one piece at a time per name. Every read-change-write of a stored value goes
 * through it, so two of them never interleave: in this app, and in the browser also across the
 * app's tabs.
 */
export interface Locks {
  /** Runs `work` once every earlier holder of `name` has finished; settles as `work` does. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /**
   * Marks `name` as open in this tab until the returned release is called (or the tab goes):
   * another tab asking `openElsewhere` learns of it. Where tabs cannot see each other, nothing.
   */
  markOpen(name: string): () => void;
  /** Whether another tab holds `name` open now; false where that cannot be known. */
  openElsewhere(name: string): Promise<boolean>;
}
