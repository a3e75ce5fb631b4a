import type { SecureStore } from './secureStore';
import {
  createEnvelopeStore,
  damagedName,
  KeyEntryDamaged,
  type EnvelopeCipher,
  type EnvelopeKeys,
  type SealedValues,
} from './envelope';
import { generateWebEnvelopeKeys, webEnvelopeCipher, type WebEnvelopeKeys } from './webCipher';

// The values already stored live in this database, so the name must not change.
const DATABASE = 'velmo-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ENTRY = 'envelope';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the commit, not just for the requests: a request can succeed and its transaction still
 * abort, for instance when storage runs out.
 */
function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

function database(): () => Promise<IDBDatabase> {
  let opened: Promise<IDBDatabase> | undefined;
  return () => {
    if (!opened) {
      opened = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(DATABASE, 1);
        // Runs when the database is first created at version 1. The stores have no key path, so
        // each `put` or `add` has to pass its key as the second argument.
        request.onupgradeneeded = () => {
          request.result.createObjectStore(KEYS);
          request.result.createObjectStore(VALUES);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
        request.onblocked = () => reject(new Error('IndexedDB blocked'));
      });
      // A failed open is forgotten so that the next call tries again; otherwise one failure would
      // last until the page is reloaded.
      opened.catch(() => {
        opened = undefined;
      });
    }
    return opened;
  };
}

/** The two keys as this store makes them; anything else under the entry is damaged. */
function isWebKeys(value: unknown): value is WebEnvelopeKeys {
  if (typeof value !== 'object' || value === null) return false;
  const { aes, mac } = value as Partial<WebEnvelopeKeys>;
  return (
    aes instanceof CryptoKey &&
    mac instanceof CryptoKey &&
    aes.algorithm.name === 'AES-CBC' &&
    aes.usages.includes('encrypt') &&
    aes.usages.includes('decrypt') &&
    mac.algorithm.name === 'HMAC' &&
    mac.usages.includes('sign')
  );
}

function databaseKeys(open: () => Promise<IDBDatabase>): EnvelopeKeys {
  let made: Promise<EnvelopeCipher | undefined> | undefined;
  let replacement: Promise<EnvelopeCipher> | undefined;
  const existing = async (): Promise<EnvelopeCipher | undefined> => {
    const db = await open();
    const stored: unknown = await settle(db.transaction(KEYS).objectStore(KEYS).get(KEY_ENTRY));
    if (stored === undefined) return undefined;
    if (isWebKeys(stored)) return webEnvelopeCipher(crypto, stored);
    // Only hands over `replace`: a lookup changes nothing, and the values are moved when a write
    // calls it.
    throw new KeyEntryDamaged(replace);
  };
  /**
   * In one transaction over both stores, so no tab sees half of it: the damaged entry and every
   * value it sealed go to their damaged names and the new keys take the entry. A tab that finds
   * usable keys there meanwhile (another tab replaced them first) uses those.
   */
  const replaceInDatabase = async (): Promise<EnvelopeCipher> => {
    // Made before the transaction opens: IndexedDB commits a transaction once it has no requests
    // pending, so awaiting key generation inside would end it early. The steps below are chained
    // in success callbacks for the same reason.
    const fresh = await generateWebEnvelopeKeys(crypto.subtle);
    const stamp = String(Date.now());
    const db = await open();
    const transaction = db.transaction([KEYS, VALUES], 'readwrite');
    const keys = transaction.objectStore(KEYS);
    const values = transaction.objectStore(VALUES);
    let theirs: WebEnvelopeKeys | undefined;
    const entry = keys.get(KEY_ENTRY);
    entry.onsuccess = () => {
      const current: unknown = entry.result;
      if (isWebKeys(current)) {
        theirs = current;
        // Leaving without queuing a write lets the transaction complete with entry and values
        // untouched, since they may already belong to the other tab's keys.
        return;
      }
      if (current !== undefined) keys.put(current, damagedName(KEY_ENTRY, stamp));
      const names = values.getAllKeys();
      names.onsuccess = () => {
        // The names were listed before any copy was put, so new copies are not moved again. Copies
        // from an earlier replacement are listed, though, and gain a second suffix: `a_damaged_1`
        // becomes `a_damaged_1_damaged_2` at stamp 2.
        for (const name of names.result) {
          const value = values.get(name);
          value.onsuccess = () => {
            values.put(value.result, damagedName(String(name), stamp));
            values.delete(name);
          };
        }
      };
      keys.put(fresh, KEY_ENTRY);
    };
    await done(transaction);
    return webEnvelopeCipher(crypto, theirs ?? fresh);
  };
  const replace = (): Promise<EnvelopeCipher> => {
    if (!replacement) {
      const running = replaceInDatabase();
      replacement = running;
      // Later key requests wait for the replacement too, instead of finding the damaged entry
      // again.
      made = running;
      running.catch(() => {
        if (replacement === running) replacement = undefined;
        if (made === running) made = undefined;
      });
    }
    return replacement;
  };
  const create = async (): Promise<EnvelopeCipher> => {
    const found = await existing();
    if (found) return found;
    const keys = await generateWebEnvelopeKeys(crypto.subtle);
    const db = await open();
    const transaction = db.transaction(KEYS, 'readwrite');
    // `add`, not `put`: if another tab made keys meanwhile, theirs stay and are used.
    transaction.objectStore(KEYS).add(keys, KEY_ENTRY);
    try {
      await done(transaction);
    } catch {
      // A duplicate entry makes `add` fail and aborts the transaction, so the keys just generated
      // were not stored and must not be used. If no entry is found either, the failure had another
      // cause.
      const theirs = await existing();
      if (theirs) return theirs;
      throw new Error('could not keep the keys of the encrypted store');
    }
    return webEnvelopeCipher(crypto, keys);
  };
  return async (mayCreate) => {
    // A lookup that found no keys resolves to undefined and does not count as cached, so a later
    // write can still create them.
    const cached = made ? await made : undefined;
    if (cached) return cached;
    const asked = mayCreate ? create() : existing();
    made = asked;
    asked.catch(() => {
      // The comparison keeps a late failure from clearing a newer promise, such as a running
      // replacement.
      if (made === asked) made = undefined;
    });
    return asked;
  };
}

const NOT_AN_ENVELOPE = new Uint8Array(0);

function databaseValues(open: () => Promise<IDBDatabase>): SealedValues {
  const get = async (name: string): Promise<Uint8Array | undefined> => {
    const db = await open();
    const stored: unknown = await settle(db.transaction(VALUES).objectStore(VALUES).get(name));
    if (stored === undefined || stored instanceof Uint8Array) return stored;
    // Something this store never writes (a text, a number, a Blob …): not absent, so nothing
    // may be written over it unnoticed. As no envelope it reads as unreadable, and the
    // readers above copy it away (`copy` moves the stored value as it is) before a write.
    return NOT_AN_ENVELOPE;
  };
  const change = async (act: (values: IDBObjectStore) => void): Promise<void> => {
    const db = await open();
    const transaction = db.transaction(VALUES, 'readwrite');
    act(transaction.objectStore(VALUES));
    await done(transaction);
  };
  return {
    get,
    names: async () => {
      const db = await open();
      const names = await settle(db.transaction(VALUES).objectStore(VALUES).getAllKeys());
      return names.map(String);
    },
    put: (name, bytes) => change((values) => values.put(bytes, name)),
    delete: (name) => change((values) => values.delete(name)),
    copy: (from, to) =>
      change((values) => {
        const request = values.get(from);
        request.onsuccess = () => {
          if (request.result === undefined) values.delete(to);
          else values.put(request.result, to);
        };
      }),
  };
}

export function createSecureStore(): SecureStore {
  const open = database();
  return createEnvelopeStore(databaseKeys(open), databaseValues(open));
}
