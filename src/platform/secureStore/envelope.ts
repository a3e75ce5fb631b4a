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

// ---- UTF-8, written out so the format does not hang on TextEncoder being present ----

export function utf8Encode(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      out[n++] = code;
      continue;
    }
    if (code < 0x800) {
      out[n++] = 0xc0 | (code >> 6);
      out[n++] = 0x80 | (code & 0x3f);
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      const low = text.charCodeAt(i + 1);
      // Stored texts are JSON with unpaired halves escaped, so one here is a caller's fault.
      if (code > 0xdbff || !(low >= 0xdc00 && low <= 0xdfff)) {
        throw new Error('unpaired surrogate in a stored value');
      }
      i++;
      code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
      out[n++] = 0xf0 | (code >> 18);
      out[n++] = 0x80 | ((code >> 12) & 0x3f);
      out[n++] = 0x80 | ((code >> 6) & 0x3f);
      out[n++] = 0x80 | (code & 0x3f);
      continue;
    }
    out[n++] = 0xe0 | (code >> 12);
    out[n++] = 0x80 | ((code >> 6) & 0x3f);
    out[n++] = 0x80 | (code & 0x3f);
  }
  return out.slice(0, n);
}

function continuation(bytes: Uint8Array, at: number): number {
  const byte = bytes[at];
  if (byte === undefined || (byte & 0xc0) !== 0x80) throw new EnvelopeRefused('UTF-8');
  return byte & 0x3f;
}

export function utf8Decode(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let n = 0;
  for (let i = 0; i < bytes.length;) {
    const lead = bytes[i] as number;
    if (lead < 0x80) {
      units[n++] = lead;
      i += 1;
      continue;
    }
    let code: number;
    if (lead >= 0xc2 && lead < 0xe0) {
      code = ((lead & 0x1f) << 6) | continuation(bytes, i + 1);
      i += 2;
    } else if (lead >= 0xe0 && lead < 0xf0) {
      code = ((lead & 0x0f) << 12) | (continuation(bytes, i + 1) << 6) | continuation(bytes, i + 2);
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) throw new EnvelopeRefused('UTF-8');
      i += 3;
    } else if (lead >= 0xf0 && lead < 0xf5) {
      code =
        ((lead & 0x07) << 18) |
        (continuation(bytes, i + 1) << 12) |
        (continuation(bytes, i + 2) << 6) |
        continuation(bytes, i + 3);
      if (code < 0x10000 || code > 0x10ffff) throw new EnvelopeRefused('UTF-8');
      i += 4;
    } else {
      throw new EnvelopeRefused('UTF-8');
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      units[n++] = 0xd800 + (code >> 10);
      units[n++] = 0xdc00 + (code & 0x3ff);
    } else {
      units[n++] = code;
    }
  }
  // In slices: a call takes only so many arguments.
  const parts: string[] = [];
  for (let at = 0; at < n; at += 8192) {
    const slice = units.subarray(at, Math.min(at + 8192, n));
    parts.push(String.fromCharCode.apply(null, slice as unknown as number[]));
  }
  return parts.join('');
}

function concat(...arrays: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(arrays.reduce((length, array) => length + array.length, 0));
  let offset = 0;
  for (const array of arrays) {
    out.set(array, offset);
    offset += array.length;
  }
  return out;
}

/** Compares in time that does not depend on where the first difference is. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] as number) ^ (b[i] as number);
  return difference === 0;
}

export async function sealEnvelope(cipher: EnvelopeCipher, text: string): Promise<Uint8Array> {
  const iv = await cipher.randomBytes(IV_LENGTH);
  if (iv.length !== IV_LENGTH) throw new Error('random source gave a short IV');
  const ciphertext = await cipher.encrypt(iv, utf8Encode(text));
  const signed = concat(Uint8Array.from(FORMAT), iv, ciphertext);
  return concat(signed, await cipher.authenticate(signed));
}

/** The text sealed in `envelope`; rejects with `EnvelopeRefused` unless it is authentic. */
export async function openEnvelope(cipher: EnvelopeCipher, envelope: Uint8Array): Promise<string> {
  const bodyLength = envelope.length - FORMAT.length - IV_LENGTH - TAG_LENGTH;
  if (bodyLength < BLOCK || bodyLength % BLOCK !== 0) throw new EnvelopeRefused('length');
  if (envelope[0] !== FORMAT[0] || envelope[1] !== FORMAT[1]) throw new EnvelopeRefused('format');
  const signed = envelope.subarray(0, envelope.length - TAG_LENGTH);
  const tag = envelope.subarray(envelope.length - TAG_LENGTH);
  if (!sameBytes(await cipher.authenticate(signed), tag)) throw new EnvelopeRefused('tag');
  const iv = envelope.subarray(FORMAT.length, FORMAT.length + IV_LENGTH);
  const ciphertext = envelope.subarray(FORMAT.length + IV_LENGTH, signed.length);
  let plaintext: Uint8Array;
  try {
    plaintext = await cipher.decrypt(iv, ciphertext);
  } catch {
    throw new EnvelopeRefused('padding');
  }
  return utf8Decode(plaintext);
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
