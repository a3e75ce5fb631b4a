import type { SecureStoreSettings } from './secureStoreSettings';

export * from './secureStoreSettings';

/**
 * The encrypted key-value store that holds the match archive. Every call passes the settings
 * (`secureStoreSettings`). Reads reject when the store cannot be read, and with
 * `SecureValueUnreadable` when a value is there but does not decrypt.
 */
export interface SecureStore {
  /** The value, or undefined when absent. */
  read(key: string, settings: SecureStoreSettings): Promise<string | undefined>;
  write(key: string, value: string, settings: SecureStoreSettings): Promise<void>;
  remove(key: string, settings: SecureStoreSettings): Promise<void>;
}
