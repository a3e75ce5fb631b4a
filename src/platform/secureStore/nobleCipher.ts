/*
 * Binds two 32-byte keys to AES-CBC and HMAC-SHA256, giving the cipher that envelopes are sealed
 * and opened with.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { EnvelopeCipher } from './envelope';

/** The envelope's primitives in plain JavaScript, for the phone (and Node). */
export function nobleEnvelopeCipher(
  dataKey: Uint8Array,
  macKey: Uint8Array,
  randomBytes: (length: number) => Promise<Uint8Array>,
): EnvelopeCipher {
  // AES also takes 16 and 24 byte keys, so without this check a short data key would quietly give
  // a weaker cipher.
  if (dataKey.length !== 32 || macKey.length !== 32) throw new Error('keys must be 256 bits');
  return {
    randomBytes,
    encrypt: async (iv, plaintext) => cbc(dataKey, iv).encrypt(plaintext),
    decrypt: async (iv, ciphertext) => cbc(dataKey, iv).decrypt(ciphertext),
    authenticate: async (data) => hmac(sha256, macKey, data),
  };
}
