/**
 * The encrypted key-value store that holds the match archive. Reads reject when the store cannot
 * be read, and with `SecureValueUnreadable` when a value is there but does not decrypt; the
 * store never wipes such a value itself.
 *
 * No key wrapping: the data and MAC keys live in the OS key store on phones, and as
 * non-extractable WebCrypto keys in IndexedDB in the browser.
 */
export interface SecureStore {
  /** The value, or undefined when absent. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
