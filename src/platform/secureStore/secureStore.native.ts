import { sha256 } from '@noble/hashes/sha2.js';
import { Directory, File, Paths } from 'expo-file-system';
import { uuid } from 'expo-modules-core';
import * as KeyStore from 'expo-secure-store';
import type { SecureStore } from './secureStore';
import { createEnvelopeStore, setAsideSealedValues, utf8Encode } from './envelope';
import { createFileSealedValues, type SealedFileOps } from './sealedFiles';
import { keyStoreKeys } from './keyStoreKeys';

// Keys stay on this device: never synced, and left out of backups (expo-secure-store's config
// plugin excludes its entries from Android backup).
const KEY_OPTIONS: KeyStore.SecureStoreOptions = {
  keychainAccessible: KeyStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};
// In the documents folder; the values already stored live there, so the name must not change.
const FOLDER = 'secure-store';

async function randomBytes(length: number): Promise<Uint8Array> {
  const webCrypto = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (webCrypto?.getRandomValues) return webCrypto.getRandomValues(new Uint8Array(length));
  // Hermes has no crypto global: draw on the platform's secure UUID generator (122 random
  // bits per UUID) and condense three of them per 32 bytes with SHA-256.
  const out = new Uint8Array(length);
  for (let offset = 0, block = 0; offset < length; offset += 32, block++) {
    const seed = utf8Encode(uuid.v4() + uuid.v4() + uuid.v4() + String(block));
    out.set(sha256(seed).subarray(0, Math.min(32, length - offset)), offset);
  }
  return out;
}

function documentFiles(): SealedFileOps {
  const folder = (): Directory => new Directory(Paths.document, FOLDER);
  const file = (path: string): File => new File(folder(), path);
  return {
    async read(path) {
      const target = file(path);
      return target.exists ? await target.bytes() : undefined;
    },
    async write(path, bytes) {
      folder().create({ intermediates: true, idempotent: true });
      file(path).write(bytes);
    },
    async move(from, to) {
      await file(from).move(file(to), { overwrite: true });
    },
    async delete(path) {
      const target = file(path);
      if (target.exists) target.delete();
    },
    async list() {
      const dir = folder();
      return dir.exists
        ? dir
            .list()
            .filter((entry) => entry instanceof File)
            .map((entry) => entry.name)
        : [];
    },
  };
}

export function createSecureStore(): SecureStore {
  const values = createFileSealedValues(documentFiles());
  const keys = keyStoreKeys(
    {
      get: (name) => KeyStore.getItemAsync(name, KEY_OPTIONS),
      set: (name, value) => KeyStore.setItemAsync(name, value, KEY_OPTIONS),
    },
    randomBytes,
    (stamp) => setAsideSealedValues(values, stamp),
  );
  return createEnvelopeStore(keys, values);
}
