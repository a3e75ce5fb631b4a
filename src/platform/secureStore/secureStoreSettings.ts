/**
 * The settings every call to the encrypted store passes, and the error a stored value that
 * cannot be decrypted is reported with. Kept apart from the interface file because the bundler
 * resolves "./secureStore" to the .native or .web implementation, which re-exports this module.
 */
export const secureStoreSettings = {
  /** The platform's "encrypted preferences" mode is not used. */
  encryptedPreferences: false,
  /** A value that fails to decrypt is reported, never wiped by the store. */
  resetOnError: false,
  keyCipher: 'RSA/ECB/PKCS1Padding',
  valueCipher: 'AES/CBC/PKCS7Padding',
  /** Empty: the store's default location and no prefix before the key. */
  preferencesName: '',
  keyPrefix: '',
} as const;

export type SecureStoreSettings = typeof secureStoreSettings;

/**
 * A value is stored under the key but does not authenticate or decrypt (tampered, or its keys
 * are gone). The store leaves it in place; `keepAs` copies its stored bytes unchanged to another
 * key, so it can be set aside before anything overwrites it.
 */
export class SecureValueUnreadable extends Error {
  constructor(
    readonly key: string,
    readonly keepAs: (key: string) => Promise<void>,
  ) {
    super('Şifreli değer çözülemedi: ' + key);
    this.name = 'SecureValueUnreadable';
  }
}
