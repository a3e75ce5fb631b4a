import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The plain key-value preference store. Values are held in memory after the first load;
 * writes change memory at once and then the device. A list of texts is kept on the device as
 * a JSON array of strings.
 */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  /** Resolves true when the device copy was written too; never rejects. */
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, values: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Hands out the one shared store; the first call loads everything and a failed load is retried. */
export type PreferenceStoreProvider = () => Promise<PreferenceStore>;

/** The part of AsyncStorage the store uses, so tests can hand in a failing device. */
export interface KeyValueDevice {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function parseStringList(raw: string | undefined): string[] | undefined {
  if (raw === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) {
      return parsed as string[];
    }
  } catch {
    // not a list: read as absent
  }
  return undefined;
}

/** The in-memory store over a device; the fake uses it with a device of its own. */
export class MemoryBackedPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, string>;

  constructor(
    initial: Iterable<readonly [string, string]>,
    private readonly device: Pick<KeyValueDevice, 'setItem' | 'removeItem'>,
  ) {
    this.values = new Map(initial);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getStringList(key: string): string[] | undefined {
    return parseStringList(this.values.get(key));
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.device.setItem(key, value).then(
      () => true,
      () => false,
    );
  }

  setStringList(key: string, values: readonly string[]): Promise<boolean> {
    return this.setString(key, JSON.stringify(values));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.device.removeItem(key).then(
      () => true,
      () => false,
    );
  }
}

export function createPreferenceStoreProvider(
  device: KeyValueDevice = AsyncStorage as unknown as KeyValueDevice,
): PreferenceStoreProvider {
  let shared: Promise<PreferenceStore> | undefined;
  return () => {
    if (!shared) {
      shared = (async () => {
        const keys = await device.getAllKeys();
        const entries = await device.multiGet(keys);
        const loaded: [string, string][] = [];
        for (const [key, value] of entries) {
          if (value !== null) loaded.push([key, value]);
        }
        return new MemoryBackedPreferenceStore(loaded, device);
      })();
      shared.catch(() => {
        shared = undefined;
      });
    }
    return shared;
  };
}
