import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { damagedName, KeyEntryDamaged, type EnvelopeCipher, type EnvelopeKeys } from './envelope';
import { nobleEnvelopeCipher } from './nobleCipher';

/** The OS key store as the phone's encrypted store uses it: texts by name. */
export interface KeyTexts {
  /** Null when there is no such entry; rejects when the key store cannot be read. */
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
}

const DATA_KEY = 'velmo_store_data_key';
const MAC_KEY = 'velmo_store_mac_key';
const KEY_TEXT = /^[0-9a-f]{64}$/i;

/** Both texts as 32-byte keys, or undefined when either is not one. */
function parseKeys(data: string, mac: string): [Uint8Array, Uint8Array] | undefined {
  return KEY_TEXT.test(data) && KEY_TEXT.test(mac)
    ? [hexToBytes(data), hexToBytes(mac)]
    : undefined;
}

/**
 * The data key and the MAC key, kept in the OS key store as hex. New keys are made only when
 * the key store answered that there are none: a key store that fails to read must not lead
 * to fresh keys, which would leave the stored value unreadable for good. Entries that are there
 * but are not two keys (one of the pair missing, or not 64 hex digits) are damaged for good:
 * they are kept under their damaged names, with the values they sealed (`setAsideValues`), and
 * new keys take their place.
 */
export function keyStoreKeys(
  store: KeyTexts,
  randomBytes: (length: number) => Promise<Uint8Array>,
  setAsideValues: (stamp: string) => Promise<void>,
  stamp: () => string = () => String(Date.now()),
): EnvelopeKeys {
  let known: Promise<EnvelopeCipher> | undefined;
  const remember = (cipher: Promise<EnvelopeCipher>): Promise<EnvelopeCipher> => {
    known = cipher;
    cipher.catch(() => {
      if (known === cipher) known = undefined;
    });
    return cipher;
  };
  const makeKeys = async (): Promise<EnvelopeCipher> => {
    const data = await randomBytes(32);
    const mac = await randomBytes(32);
    await store.set(DATA_KEY, bytesToHex(data));
    await store.set(MAC_KEY, bytesToHex(mac));
    return nobleEnvelopeCipher(data, mac, randomBytes);
  };
  // One replacement however many writes meet the damage; while it runs, every call waits for it.
  let replacement: Promise<EnvelopeCipher> | undefined;
  const replace = (data: string | null, mac: string | null): Promise<EnvelopeCipher> => {
    replacement ??= remember(
      (async () => {
        const at = stamp();
        await setAsideValues(at);
        if (data !== null) await store.set(damagedName(DATA_KEY, at), data);
        if (mac !== null) await store.set(damagedName(MAC_KEY, at), mac);
        return makeKeys();
      })(),
    );
    replacement.catch(() => {
      replacement = undefined;
    });
    return replacement;
  };
  const existing = async (): Promise<EnvelopeCipher | undefined> => {
    const [data, mac] = await Promise.all([store.get(DATA_KEY), store.get(MAC_KEY)]);
    if (data === null && mac === null) return undefined;
    const keys = data !== null && mac !== null ? parseKeys(data, mac) : undefined;
    if (keys === undefined) throw new KeyEntryDamaged(() => replace(data, mac));
    return nobleEnvelopeCipher(keys[0], keys[1], randomBytes);
  };
  const create = async (): Promise<EnvelopeCipher> => (await existing()) ?? makeKeys();
  return async (mayCreate) => {
    if (known) return known;
    if (mayCreate) return remember(create());
    const found = await existing();
    if (found && !known) remember(Promise.resolve(found));
    return found;
  };
}
