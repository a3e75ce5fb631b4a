/*
 * Exercises the phone's key handling with real AES and HMAC, while the key store and the sealed
 * values are held in memory. One set of entries and values is shared between runs, and each
 * `keysOfRun()` call starts with nothing remembered, as after a restart. The cases cover first
 * creation, a key store that fails to read, and damaged entries, the last through
 * `createEnvelopeStore` so that moving the values is checked together with the new keys.
 */
import { webcrypto } from 'node:crypto';
import {
  createEnvelopeStore,
  createMemorySealedValues,
  KeyEntryDamaged,
  openEnvelope,
  sealEnvelope,
  setAsideSealedValues,
} from './envelope';
import { keyStoreKeys, type KeyTexts } from './keyStoreKeys';
import { SecureValueUnreadable } from './SecureValueUnreadable';

const random = async (length: number) => webcrypto.getRandomValues(new Uint8Array(length));
const DATA = 'velmo_store_data_key';
const STAMP = '1700000000000';

function keyStore() {
  const entries = new Map<string, string>();
  // `failReads` can be switched in the middle of a test. `sets` counts writes to the key store:
  // one key pair costs two, so a count still at 2 proves no second pair was made.
  const state = { failReads: false, sets: 0 };
  const store: KeyTexts = {
    get: async (name) => {
      if (state.failReads) throw new Error('keystore locked');
      // A Map gives undefined for a missing name, but `keyStoreKeys` compares with null to tell
      // "no entry" from a damaged one.
      return entries.get(name) ?? null;
    },
    set: async (name, value) => {
      state.sets += 1;
      entries.set(name, value);
    },
  };
  const values = createMemorySealedValues();
  /** The keys as one run of the app finds them, over these entries and sealed values. */
  const keysOfRun = () =>
    keyStoreKeys(
      store,
      random,
      (stamp) => setAsideSealedValues(values, stamp),
      () => STAMP,
    );
  return { entries, state, store, values, keysOfRun };
}

describe('keyStoreKeys', () => {
  it('makes the two keys on the first write only, and a later run finds them', async () => {
    const { entries, state, keysOfRun } = keyStore();
    const keys = keysOfRun();
    expect(await keys(false)).toBeUndefined();
    expect(state.sets).toBe(0);
    const cipher = await keys(true);
    if (!cipher) throw new Error('no keys made');
    expect(entries.size).toBe(2);
    expect(await keys(true)).toBe(cipher);
    expect(state.sets).toBe(2);

    const sealed = await sealEnvelope(cipher, 'Ayşe & Can');
    const nextRun = await keysOfRun()(false);
    if (!nextRun) throw new Error('keys not found');
    expect(await openEnvelope(nextRun, sealed)).toBe('Ayşe & Can');
  });

  it('makes no new keys when the key store cannot be read, and uses the old ones after', async () => {
    const { state, keysOfRun } = keyStore();
    const first = await keysOfRun()(true);
    if (!first) throw new Error('no keys made');
    const sealed = await sealEnvelope(first, '["kayıt"]');

    state.failReads = true;
    const keys = keysOfRun();
    await expect(keys(true)).rejects.toThrow('keystore locked');
    await expect(keys(false)).rejects.toThrow('keystore locked');
    expect(state.sets).toBe(2);

    state.failReads = false;
    // The same `keys` function is asked again on purpose: it passes only if the rejected attempt
    // was forgotten rather than cached.
    const again = await keys(true);
    if (!again) throw new Error('keys not found');
    expect(await openEnvelope(again, sealed)).toBe('["kayıt"]');
    expect(state.sets).toBe(2);
  });

  it.each<[string, (entries: Map<string, string>) => void]>([
    ['a data key that is not hex', (e) => e.set(DATA, 'z'.repeat(64))],
    ['a data key too short', (e) => e.set(DATA, (e.get(DATA) ?? '').slice(0, 62))],
    ['a MAC key without its data key', (e) => e.delete(DATA)],
  ])(
    'sets %s aside with the values it sealed, makes new keys and writes again',
    async (_case, spoil) => {
      const { entries, values, keysOfRun } = keyStore();
      await createEnvelopeStore(keysOfRun(), values).write('game_history', '["eski"]');
      spoil(entries);
      // Copied after the spoiling and before the replacement, so it holds exactly what must
      // reappear under the damaged names; in the last case that is the MAC key alone.
      const damaged = new Map(entries);
      const sealedBefore = values.bytes.get('game_history');

      const store = createEnvelopeStore(keysOfRun(), values);
      await expect(store.read('game_history')).rejects.toBeInstanceOf(SecureValueUnreadable);
      await expect(keysOfRun()(false)).rejects.toBeInstanceOf(KeyEntryDamaged);
      // Both writes start before either has met the damage, so they must end up sharing one
      // replacement.
      await Promise.all([store.write('game_history', '["yeni"]'), store.write('other', '1')]);

      expect(values.bytes.get(`game_history_damaged_${STAMP}`)).toEqual(sealedBefore);
      for (const [name, text] of damaged)
        expect(entries.get(`${name}_damaged_${STAMP}`)).toBe(text);
      // One replacement for both writes, and the next run reads what they wrote.
      expect([...values.bytes.keys()].sort()).toEqual(
        ['game_history', `game_history_damaged_${STAMP}`, 'other'].sort(),
      );
      const nextRun = createEnvelopeStore(keysOfRun(), values);
      expect(await nextRun.read('game_history')).toBe('["yeni"]');
      expect(await nextRun.read('other')).toBe('1');
    },
  );
});
