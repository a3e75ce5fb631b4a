import type { EnvelopeCipher } from './envelope';

/** Keys of the browser store, made non-extractable so script can use but never read them. */
export interface WebEnvelopeKeys {
  readonly aes: CryptoKey;
  readonly mac: CryptoKey;
}

export async function generateWebEnvelopeKeys(subtle: SubtleCrypto): Promise<WebEnvelopeKeys> {
  const aes = await subtle.generateKey({ name: 'AES-CBC', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const mac = await subtle.generateKey({ name: 'HMAC', hash: 'SHA-256', length: 256 }, false, [
    'sign',
  ]);
  return { aes, mac };
}

// WebCrypto wants buffers it owns; a copy also drops any view offset.
function own(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

/** The envelope's primitives through WebCrypto (the browser, and Node in the benchmark). */
export function webEnvelopeCipher(crypto: Crypto, keys: WebEnvelopeKeys): EnvelopeCipher {
  const { subtle } = crypto;
  return {
    randomBytes: async (length) => crypto.getRandomValues(new Uint8Array(length)),
    encrypt: async (iv, plaintext) =>
      new Uint8Array(
        await subtle.encrypt({ name: 'AES-CBC', iv: own(iv) }, keys.aes, own(plaintext)),
      ),
    decrypt: async (iv, ciphertext) =>
      new Uint8Array(
        await subtle.decrypt({ name: 'AES-CBC', iv: own(iv) }, keys.aes, own(ciphertext)),
      ),
    authenticate: async (data) => new Uint8Array(await subtle.sign('HMAC', keys.mac, own(data))),
  };
}
