import { MemoryBackedPreferenceStore, type PreferenceStore } from './preferences';

/**
 * An in-memory preference store. `data` plays the device copy; `failOpen` makes the next
 * request for the store fail (once, or every time with `failOpen = 'always'`), `failWrites`
 * makes device writes and removals fail while memory still changes.
 */
export class PreferenceStoreFake {
  readonly data = new Map<string, string>();
  failOpen: false | 'once' | 'always' = false;
  failWrites = false;
  openCount = 0;
  private store: PreferenceStore | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  /** Seeds a list value the way the device keeps it. */
  setList(key: string, values: readonly string[]): void {
    this.data.set(key, JSON.stringify(values));
  }

  readonly provider = async (): Promise<PreferenceStore> => {
    this.openCount += 1;
    if (this.failOpen) {
      if (this.failOpen === 'once') this.failOpen = false;
      throw new Error('preference store unavailable');
    }
    if (!this.store) {
      this.store = new MemoryBackedPreferenceStore(this.data.entries(), {
        setItem: async (key, value) => {
          if (this.failWrites) throw new Error('write failed');
          this.data.set(key, value);
        },
        removeItem: async (key) => {
          if (this.failWrites) throw new Error('remove failed');
          this.data.delete(key);
        },
      });
    }
    return this.store;
  };
}
