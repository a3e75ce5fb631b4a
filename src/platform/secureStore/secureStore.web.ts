import type { SecureStore } from './secureStore';
import {
  createEnvelopeStore,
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
        request.onupgradeneeded = () => {
          request.result.createObjectStore(KEYS);
          request.result.createObjectStore(VALUES);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
        request.onblocked = () => reject(new Error('IndexedDB blocked'));
      });
      opened.catch(() => {
        opened = undefined;
      });
    }
    return opened;
  };
}

function isWebKeys(value: unknown): value is WebEnvelopeKeys {
  if (typeof value !== 'object' || value === null) return false;
  const { aes, mac } = value as Partial<WebEnvelopeKeys>;
  return aes instanceof CryptoKey && mac instanceof CryptoKey;
}

function databaseKeys(open: () => Promise<IDBDatabase>): EnvelopeKeys {
  let made: Promise<EnvelopeCipher | undefined> | undefined;
  const existing = async (): Promise<EnvelopeCipher | undefined> => {
    const db = await open();
    const stored: unknown = await settle(db.transaction(KEYS).objectStore(KEYS).get(KEY_ENTRY));
    return isWebKeys(stored) ? webEnvelopeCipher(crypto, stored) : undefined;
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
      const theirs = await existing();
      if (theirs) return theirs;
      throw new Error('could not keep the keys of the encrypted store');
    }
    return webEnvelopeCipher(crypto, keys);
  };
  return async (mayCreate) => {
    const cached = made ? await made : undefined;
    if (cached) return cached;
    made = mayCreate ? create() : existing();
    made.catch(() => {
      made = undefined;
    });
    return made;
  };
}

function databaseValues(open: () => Promise<IDBDatabase>): SealedValues {
  const get = async (name: string): Promise<Uint8Array | undefined> => {
    const db = await open();
    const stored: unknown = await settle(db.transaction(VALUES).objectStore(VALUES).get(name));
    return stored instanceof Uint8Array ? stored : undefined;
  };
  const change = async (act: (values: IDBObjectStore) => void): Promise<void> => {
    const db = await open();
    const transaction = db.transaction(VALUES, 'readwrite');
    act(transaction.objectStore(VALUES));
    await done(transaction);
  };
  return {
    get,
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
