import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import type { EnvelopeCipher, EnvelopeKeys } from './envelope';
import { nobleEnvelopeCipher } from './nobleCipher';

/** The OS key store as the phone's encrypted store uses it: texts by name. */
export interface KeyTexts {
  /** Null when there is no such entry; rejects when the key store cannot be read. */
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
}

const DATA_KEY = 'velmo_store_data_key';
const MAC_KEY = 'velmo_store_mac_key';

/**
 * The data key and the MAC key, kept in the OS key store as hex. New keys are made only when
 * the key store answered that there are none: a key store that fails to read must not lead
 * to fresh keys, which would leave the stored value unreadable for good.
 */
export function keyStoreKeys(
  store: KeyTexts,
  randomBytes: (length: number) => Promise<Uint8Array>,
): EnvelopeKeys {
  let known: Promise<EnvelopeCipher> | undefined;
  const existing = async (): Promise<EnvelopeCipher | undefined> => {
    const [data, mac] = await Promise.all([store.get(DATA_KEY), store.get(MAC_KEY)]);
    if (data === null || mac === null) return undefined;
    return nobleEnvelopeCipher(hexToBytes(data), hexToBytes(mac), randomBytes);
  };
  const create = async (): Promise<EnvelopeCipher> => {
    const found = await existing();
    if (found) return found;
    const data = await randomBytes(32);
    const mac = await randomBytes(32);
    await store.set(DATA_KEY, bytesToHex(data));
    await store.set(MAC_KEY, bytesToHex(mac));
    return nobleEnvelopeCipher(data, mac, randomBytes);
  };
  const remember = (cipher: Promise<EnvelopeCipher>): Promise<EnvelopeCipher> => {
    known = cipher;
    cipher.catch(() => {
      known = undefined;
    });
    return cipher;
  };
  return async (mayCreate) => {
    if (known) return known;
    if (mayCreate) return remember(create());
    const found = await existing();
    if (found && !known) remember(Promise.resolve(found));
    return found;
  };
}
