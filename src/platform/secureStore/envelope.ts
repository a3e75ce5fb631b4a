import { equalBytes } from '@noble/ciphers/utils.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import type { SecureStore } from './secureStore';
import { SecureValueUnreadable } from './SecureValueUnreadable';

/**
 * The encrypted store's value format, shared by the phone and the browser: AES-256-CBC with
 * PKCS#7 padding and a fresh random IV for every write, then HMAC-SHA256 over everything before
 * the tag (encrypt-then-MAC):
 *
 *   0x56 0x01 | IV (16 bytes) | ciphertext (a multiple of 16 bytes) | HMAC tag (32 bytes)
 *
 * The primitives come from outside (noble on the phone, WebCrypto in the browser), so this file
 * runs unchanged under jest and in the benchmark.
 */
export interface EnvelopeCipher {
  randomBytes(length: number): Promise<Uint8Array>;
  /** AES-256-CBC with PKCS#7 padding. */
  encrypt(iv: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array>;
  /** Rejects when the padding is wrong. */
  decrypt(iv: Uint8Array, ciphertext: Uint8Array): Promise<Uint8Array>;
  /** HMAC-SHA256 with the MAC key, 32 bytes. */
  authenticate(data: Uint8Array): Promise<Uint8Array>;
}

const FORMAT = [0x56, 0x01] as const;
const IV_LENGTH = 16;
const BLOCK = 16;
const TAG_LENGTH = 32;

export class EnvelopeRefused extends Error {
  constructor(reason: string) {
    super('Şifreli değer reddedildi: ' + reason);
    this.name = 'EnvelopeRefused';
  }
}

// Stored texts are JSON with unpaired halves escaped, so one here is a caller's fault; the
// encoder would write it as U+FFFD and change the text unseen.
const UNPAIRED_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

function encodeText(text: string): Uint8Array {
  if (UNPAIRED_SURROGATE.test(text)) throw new Error('unpaired surrogate in a stored value');
  return utf8ToBytes(text);
}

function decodeText(bytes: Uint8Array): string {
  // Strict, and a leading U+FEFF stays part of the text: it gives exactly what was sealed.
  // Made here, not at load: on phones the decoder is Expo's, installed as the app starts.
  const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  try {
    return utf8.decode(bytes);
  } catch {
    throw new EnvelopeRefused('UTF-8');
  }
}

export async function sealEnvelope(cipher: EnvelopeCipher, text: string): Promise<Uint8Array> {
  const iv = await cipher.randomBytes(IV_LENGTH);
  if (iv.length !== IV_LENGTH) throw new Error('random source gave a short IV');
  const ciphertext = await cipher.encrypt(iv, encodeText(text));
  const signed = concatBytes(Uint8Array.from(FORMAT), iv, ciphertext);
  return concatBytes(signed, await cipher.authenticate(signed));
}

/** The text sealed in `envelope`; rejects with `EnvelopeRefused` unless it is authentic. */
export async function openEnvelope(cipher: EnvelopeCipher, envelope: Uint8Array): Promise<string> {
  const bodyLength = envelope.length - FORMAT.length - IV_LENGTH - TAG_LENGTH;
  if (bodyLength < BLOCK || bodyLength % BLOCK !== 0) throw new EnvelopeRefused('length');
  if (envelope[0] !== FORMAT[0] || envelope[1] !== FORMAT[1]) throw new EnvelopeRefused('format');
  const signed = envelope.subarray(0, envelope.length - TAG_LENGTH);
  const tag = envelope.subarray(envelope.length - TAG_LENGTH);
  if (!equalBytes(await cipher.authenticate(signed), tag)) throw new EnvelopeRefused('tag');
  const iv = envelope.subarray(FORMAT.length, FORMAT.length + IV_LENGTH);
  const ciphertext = envelope.subarray(FORMAT.length + IV_LENGTH, signed.length);
  let plaintext: Uint8Array;
  try {
    plaintext = await cipher.decrypt(iv, ciphertext);
  } catch {
    throw new EnvelopeRefused('padding');
  }
  return decodeText(plaintext);
}

/** Where sealed values live: files on the phone, IndexedDB in the browser, memory in tests. */
export interface SealedValues {
  /** The stored bytes, or undefined when there are none; rejects when they cannot be read. */
  get(name: string): Promise<Uint8Array | undefined>;
  /** Replaces the value whole: after a failure or crash the old value is still there. */
  put(name: string, bytes: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** The names of every stored value. */
  names(): Promise<string[]>;
}

/** The name a value or key entry is kept under when the keys that sealed it were damaged. */
export function damagedName(name: string, stamp: string): string {
  return `${name}_damaged_${stamp}`;
}

/**
 * Moves every stored value to its damaged name, copy first: a crash in between leaves a value
 * in both places, never in none.
 */
export async function setAsideSealedValues(values: SealedValues, stamp: string): Promise<void> {
  for (const name of await values.names()) {
    await values.copy(name, damagedName(name, stamp));
    await values.delete(name);
  }
}

/**
 * A key entry is there but cannot be used (not the two keys of the store, or not of their kind).
 * Unlike a key store that cannot be read, this is lasting: `replace` keeps the entry and the
 * values it sealed under their damaged names and makes new keys, so the store can be written
 * again.
 */
export class KeyEntryDamaged extends Error {
  constructor(readonly replace: () => Promise<EnvelopeCipher>) {
    super('Şifreleme anahtarı bozuk');
    this.name = 'KeyEntryDamaged';
  }
}

export function createMemorySealedValues(): SealedValues & {
  readonly bytes: Map<string, Uint8Array>;
} {
  const bytes = new Map<string, Uint8Array>();
  return {
    bytes,
    names: async () => [...bytes.keys()],
    get: async (name) => bytes.get(name)?.slice(),
    put: async (name, value) => {
      bytes.set(name, value.slice());
    },
    delete: async (name) => {
      bytes.delete(name);
    },
    copy: async (from, to) => {
      const value = bytes.get(from);
      if (value === undefined) bytes.delete(to);
      else bytes.set(to, value.slice());
    },
  };
}

/**
 * The keys of the store: `create` false asks only for existing keys (undefined when there are
 * none), true makes them on first use. Rejects when the key store cannot be read, and with
 * `KeyEntryDamaged` when an entry is there that cannot be used.
 */
export type EnvelopeKeys = (create: boolean) => Promise<EnvelopeCipher | undefined>;

/** An encrypted store over any place for bytes. */
export function createEnvelopeStore(keys: EnvelopeKeys, values: SealedValues): SecureStore {
  return {
    // The key is the stored name as it is: the values written so far are found under it.
    async read(key) {
      const envelope = await values.get(key);
      if (envelope === undefined) return undefined;
      const keepAs = (target: string) => values.copy(key, target);
      let cipher: EnvelopeCipher | undefined;
      try {
        cipher = await keys(false);
      } catch (error) {
        if (error instanceof KeyEntryDamaged) throw new SecureValueUnreadable(key, keepAs);
        throw error;
      }
      if (cipher === undefined) throw new SecureValueUnreadable(key, keepAs);
      try {
        return await openEnvelope(cipher, envelope);
      } catch (error) {
        if (error instanceof EnvelopeRefused) throw new SecureValueUnreadable(key, keepAs);
        throw error;
      }
    },
    async write(key, value) {
      let cipher: EnvelopeCipher | undefined;
      try {
        cipher = await keys(true);
      } catch (error) {
        if (!(error instanceof KeyEntryDamaged)) throw error;
        cipher = await error.replace();
      }
      if (cipher === undefined) throw new Error('no keys for the encrypted store');
      await values.put(key, await sealEnvelope(cipher, value));
    },
    async remove(key) {
      await values.delete(key);
    },
  };
}
