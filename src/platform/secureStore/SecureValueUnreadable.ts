/**
 * A value is stored under the key but does not authenticate or decrypt (tampered, or its keys
 * are gone). The store leaves it in place; `keepAs` copies its stored bytes unchanged to another
 * key, so it can be set aside before anything overwrites it.
 *
 * A file of its own, not in secureStore.ts: the bundler resolves "./secureStore" to the .native
 * or .web implementation, so a value exported from the interface file would not be found there.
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
