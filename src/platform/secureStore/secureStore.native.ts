import { Directory, File, Paths } from 'expo-file-system';
import { getRandomBytesAsync } from 'expo-crypto';
import * as KeyStore from 'expo-secure-store';
import type { SecureStore } from './secureStore';
import { createEnvelopeStore, setAsideSealedValues } from './envelope';
import { createFileSealedValues, type SealedFileOps } from './sealedFiles';
import { keyStoreKeys } from './keyStoreKeys';

// Keys stay on this device: never synced, and left out of backups (expo-secure-store's config
// plugin excludes its entries from Android backup).
const KEY_OPTIONS: KeyStore.SecureStoreOptions = {
  keychainAccessible: KeyStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};
// In the documents folder; the values already stored live there, so the name must not change.
const FOLDER = 'secure-store';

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
    // Hermes has no crypto global: the platform's CSPRNG, through expo-crypto.
    getRandomBytesAsync,
    (stamp) => setAsideSealedValues(values, stamp),
  );
  return createEnvelopeStore(keys, values);
}
