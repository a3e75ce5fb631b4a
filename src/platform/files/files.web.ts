/*
 * Stores photo blobs in one IndexedDB object store keyed by path, and hands out object URLs to
 * draw them. Reads and writes go through `run`, which opens the shared database on first use and
 * wraps one request in its own transaction. The URLs live in a map for the life of the page, so
 * displayUri and delete have to keep that map in step with the store.
 */
import type { Files } from './files';

/**
 * The browser has no file system for the app: photo files are Blobs in
 * IndexedDB under the same path-like names a phone would use, so they
 * survive a reload.
 */
const directory = '/velmo-documents';
const databaseName = 'velmo-files';
const storeName = 'files';

/**
 * Holds the promise, not the database, so calls made while it is still opening share one open
 * request.
 */
let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  if (!database) {
    database = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
    });
    // A failed open is tried again next time.
    database.catch(() => {
      database = undefined;
    });
  }
  return database;
}

async function run<T>(
  mode: IDBTransactionMode,
  operation: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const request = operation(transaction.objectStore(storeName));
    // Waiting for the transaction, not just the request, means a write is reported only once it
    // has completed.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

const readBlob = (path: string) =>
  run<unknown>('readonly', (store) => store.get(path)).then((value) =>
    value instanceof Blob ? value : undefined,
  );

/**
 * One URL per path, made on first display and reused until delete revokes it.
 */
const objectUrls = new Map<string, string>();

export function createFiles() {
  return {
    async documentsDirectory() {
      return directory;
    },
    async exists(path) {
      return (await run('readonly', (store) => store.count(path))) > 0;
    },
    async copy(from, to) {
      const stored = await readBlob(from);
      let blob = stored;
      // A source that is not in the store, such as a picked image's blob: URL, is fetched. This
      // happens before the write transaction opens, because IndexedDB transactions do not stay
      // open across a fetch.
      if (!blob) {
        const response = await fetch(from);
        if (!response.ok) throw new Error(`cannot read ${from}`);
        blob = await response.blob();
      }
      await run('readwrite', (store) => store.put(blob, to));
    },
    async delete(path) {
      // IndexedDB deletes a missing key without complaint, so the count is what makes an unknown
      // path reject.
      if ((await run('readonly', (store) => store.count(path))) === 0) {
        throw new Error(`no file at ${path}`);
      }
      await run('readwrite', (store) => store.delete(path));
      const url = objectUrls.get(path);
      if (url !== undefined) {
        objectUrls.delete(path);
        URL.revokeObjectURL(url);
      }
    },
    async displayUri(path) {
      const known = objectUrls.get(path);
      if (known !== undefined) return known;
      const blob = await readBlob(path);
      if (!blob) return undefined;
      const url = URL.createObjectURL(blob);
      objectUrls.set(path, url);
      return url;
    },
  } satisfies Files;
}
