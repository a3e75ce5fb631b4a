import type { SecureStore } from './secureStore';
import { SecureValueUnreadable } from './SecureValueUnreadable';

type Stored = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'corrupt' };

/**
 * An in-memory encrypted store. `failReads`, `failWrites` and `failRemovals` make those calls
 * reject (every time, or `'once'`); `failWritesTo` fails writes to some keys only;
 * `holdCorrupt(key)` stores a value that does not decrypt; while `readGate` is set, reads wait
 * for it (a store that answers late).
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

  private check(failing: 'failReads' | 'failWrites' | 'failRemovals') {
    const fail = this[failing];
    if (fail === 'once') this[failing] = false;
    if (fail) throw new Error('secure store ' + failing);
  }

  async read(key: string): Promise<string | undefined> {
    this.check('failReads');
    if (this.readGate) await this.readGate;
    const stored = this.stored.get(key);
    if (stored?.kind !== 'corrupt') return stored?.text;
    throw new SecureValueUnreadable(key, async (target) => {
      this.check('failWrites');
      this.checkWrite(target);
      this.stored.set(target, stored);
    });
  }

  private checkWrite(key: string): void {
    if (this.failWritesTo.has(key)) throw new Error('secure store write to ' + key);
    this.writes.push(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.check('failWrites');
    this.checkWrite(key);
    this.stored.set(key, { kind: 'text', text: value });
  }

  async remove(key: string): Promise<void> {
    this.check('failRemovals');
    this.stored.delete(key);
  }
}
