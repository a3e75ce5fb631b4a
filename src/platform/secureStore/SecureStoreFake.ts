import type { SecureStore } from './secureStore';
import {
  SecureValueUnreadable,
  secureStoreSettings,
  type SecureStoreSettings,
} from './secureStoreSettings';

type Stored = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'corrupt' };

/**
 * An in-memory encrypted store. `failReads`, `failWrites` and `failRemovals` make those calls
 * reject (every time, or `'once'`); `failWritesTo` fails writes to some keys only;
 * `holdCorrupt(key)` stores a value that does not decrypt; while `readGate` is set, reads wait
 * for it (a store that answers late). Every call must pass the store settings, or it rejects.
 */
export class SecureStoreFake implements SecureStore {
  private readonly stored = new Map<string, Stored>();
  failReads: boolean | 'once' = false;
  failWrites: boolean | 'once' = false;
  failRemovals: boolean | 'once' = false;
  readonly failWritesTo = new Set<string>();
  readGate: Promise<void> | undefined;
  /** Keys written, in order (copies of corrupt values included). */
  readonly writes: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, text] of Object.entries(initial)) this.stored.set(key, { kind: 'text', text });
  }

  /** The text under `key`; undefined when absent or corrupt. */
  value(key: string): string | undefined {
    const stored = this.stored.get(key);
    return stored?.kind === 'text' ? stored.text : undefined;
  }

  isCorrupt(key: string): boolean {
    return this.stored.get(key)?.kind === 'corrupt';
  }

  keys(): string[] {
    return [...this.stored.keys()];
  }

  set(key: string, text: string): void {
    this.stored.set(key, { kind: 'text', text });
  }

  holdCorrupt(key: string): void {
    this.stored.set(key, { kind: 'corrupt' });
  }

  private check(
    settings: SecureStoreSettings,
    failing: 'failReads' | 'failWrites' | 'failRemovals',
  ) {
    if (settings !== secureStoreSettings) throw new Error('secure store called without settings');
    const fail = this[failing];
    if (fail === 'once') this[failing] = false;
    if (fail) throw new Error('secure store ' + failing);
  }

  async read(key: string, settings: SecureStoreSettings): Promise<string | undefined> {
    this.check(settings, 'failReads');
    if (this.readGate) await this.readGate;
    const stored = this.stored.get(key);
    if (stored?.kind !== 'corrupt') return stored?.text;
    throw new SecureValueUnreadable(key, async (target) => {
      this.check(secureStoreSettings, 'failWrites');
      this.checkWrite(target);
      this.stored.set(target, stored);
    });
  }

  private checkWrite(key: string): void {
    if (this.failWritesTo.has(key)) throw new Error('secure store write to ' + key);
    this.writes.push(key);
  }

  async write(key: string, value: string, settings: SecureStoreSettings): Promise<void> {
    this.check(settings, 'failWrites');
    this.checkWrite(key);
    this.stored.set(key, { kind: 'text', text: value });
  }

  async remove(key: string, settings: SecureStoreSettings): Promise<void> {
    this.check(settings, 'failRemovals');
    this.stored.delete(key);
  }
}
