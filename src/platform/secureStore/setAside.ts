import type { SecureStore } from './secureStore';
import { SecureValueUnreadable } from './SecureValueUnreadable';

/** A stored value that cannot be read: its text, or the undecryptable value itself. */
export type UnreadableValue = { readonly text: string } | SecureValueUnreadable;

async function isTaken(store: SecureStore, key: string): Promise<boolean> {
  try {
    return (await store.read(key)) !== undefined;
  } catch (error) {
    // Something is there that does not decrypt: taken too. Any other failure stops the copy.
    if (error instanceof SecureValueUnreadable) return true;
    throw error;
  }
}

/**
 * Keeps an unreadable value under a key of its own, `<base>_<time in ms>` (with `_2`, `_3` …
 * after it should that be taken), so a later copy never replaces an earlier one. Resolves with
 * the key it used; rejects when the copy could not be made, and then nothing may overwrite the
 * value it came from.
 */
export async function setAsideUnreadable(
  store: SecureStore,
  base: string,
  value: UnreadableValue,
  nowMs: number,
): Promise<string> {
  const stem = `${base}_${Math.floor(nowMs)}`;
  let key = stem;
  for (let n = 2; await isTaken(store, key); n++) key = `${stem}_${n}`;
  if (value instanceof SecureValueUnreadable) await value.keepAs(key);
  else await store.write(key, value.text);
  return key;
}
