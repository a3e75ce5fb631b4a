/*
 * Builds the phone's encrypted store from two halves: a pair of keys held in the system key store,
 * and sealed values held as files in the document folder. The envelope store asks for the keys
 * with a flag that says whether they may be created, and the cipher made from them is kept for
 * later calls. The file half only moves bytes and knows nothing of keys.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { Directory, File, Paths } from 'expo-file-system';
import { uuid } from 'expo-modules-core';
import * as KeyStore from 'expo-secure-store';
import type { SecureStore } from './secureStore';
import {
  createEnvelopeStore,
  utf8Encode,
  type EnvelopeCipher,
  type EnvelopeKeys,
} from './secureStoreEnvelope';
import { createFileSealedValues, type SealedFileOps } from './secureStoreFile';
import { nobleEnvelopeCipher } from './secureStoreNobleCipher';
import { secureStoreSettings } from './secureStoreSettings';

export * from './secureStoreSettings';

// Keys stay on this device: never synced, and left out of backups (expo-secure-store's config
// plugin excludes its entries from Android backup).
const KEY_OPTIONS: KeyStore.SecureStoreOptions = {
  keychainAccessible: KeyStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};
/**
 * Renaming either entry hides the existing keys, and values sealed with them could no longer be
 * opened.
 */
const DATA_KEY = 'velmo_store_data_key';
const MAC_KEY = 'velmo_store_mac_key';
const FOLDER = secureStoreSettings.preferencesName || 'secure-store';

async function randomBytes(length: number): Promise<Uint8Array> {
  const webCrypto = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (webCrypto?.getRandomValues) return webCrypto.getRandomValues(new Uint8Array(length));
  // Hermes has no crypto global: draw on the platform's secure UUID generator (122 random
  // bits per UUID) and condense three of them per 32 bytes with SHA-256.
  const out = new Uint8Array(length);
  // Fills 32 bytes per round and cuts the last one short: for a length of 48 the rounds copy 32
  // and then 16 bytes.
  for (let offset = 0, block = 0; offset < length; offset += 32, block++) {
    const seed = utf8Encode(uuid.v4() + uuid.v4() + uuid.v4() + String(block));
    out.set(sha256(seed).subarray(0, Math.min(32, length - offset)), offset);
  }
  return out;
}

function keyStoreKeys(): EnvelopeKeys {
  let made: Promise<EnvelopeCipher> | undefined;
  const existing = async (): Promise<EnvelopeCipher | undefined> => {
    const [data, mac] = await Promise.all([
      KeyStore.getItemAsync(DATA_KEY, KEY_OPTIONS),
      KeyStore.getItemAsync(MAC_KEY, KEY_OPTIONS),
    ]);
    // Half a pair counts as none, which covers an app that stopped between the two writes in
    // `create`.
    if (data === null || mac === null) return undefined;
    return nobleEnvelopeCipher(hexToBytes(data), hexToBytes(mac), randomBytes);
  };
  const create = async (): Promise<EnvelopeCipher> => {
    // A key store that fails to read rejects here: new keys are made only when none exist.
    const found = await existing();
    if (found) return found;
    const data = await randomBytes(32);
    const mac = await randomBytes(32);
    // The cipher is returned only after both keys are stored, so nothing is sealed with a key that
    // was not kept.
    await KeyStore.setItemAsync(DATA_KEY, bytesToHex(data), KEY_OPTIONS);
    await KeyStore.setItemAsync(MAC_KEY, bytesToHex(mac), KEY_OPTIONS);
    return nobleEnvelopeCipher(data, mac, randomBytes);
  };
  return async (mayCreate) => {
    if (made) return made;
    if (!mayCreate) {
      const found = await existing();
      if (found) made = Promise.resolve(found);
      return found;
    }
    // Set before anything is awaited, so writers that arrive together share one creation instead
    // of overwriting each other's keys.
    made = create();
    made.catch(() => {
      // The failed caller still gets the rejection; the next call starts afresh.
      made = undefined;
    });
    return made;
  };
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
      // The folder may not exist before the first write; `idempotent` makes later calls harmless.
      folder().create({ intermediates: true, idempotent: true });
      file(path).write(bytes);
    },
    async move(from, to) {
      // `overwrite` lets the moved file replace one already stored at `to`.
      await file(from).move(file(to), { overwrite: true });
    },
    async delete(path) {
      const target = file(path);
      if (target.exists) target.delete();
    },
  };
}

export function createSecureStore(): SecureStore {
  return createEnvelopeStore(keyStoreKeys(), createFileSealedValues(documentFiles()));
}
