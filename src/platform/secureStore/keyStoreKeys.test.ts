import { webcrypto } from 'node:crypto';
import { openEnvelope, sealEnvelope } from './envelope';
import { keyStoreKeys, type KeyTexts } from './keyStoreKeys';

const random = async (length: number) => webcrypto.getRandomValues(new Uint8Array(length));

function keyStore() {
  const entries = new Map<string, string>();
  const state = { failReads: false, sets: 0 };
  const store: KeyTexts = {
    get: async (name) => {
      if (state.failReads) throw new Error('keystore locked');
      return entries.get(name) ?? null;
    },
    set: async (name, value) => {
      state.sets += 1;
      entries.set(name, value);
    },
  };
  return { entries, state, store };
}

describe('keyStoreKeys', () => {
  it('makes the two keys on the first write only, and a later run finds them', async () => {
    const { entries, state, store } = keyStore();
    const keys = keyStoreKeys(store, random);
    expect(await keys(false)).toBeUndefined();
    expect(state.sets).toBe(0);
    const cipher = await keys(true);
    if (!cipher) throw new Error('no keys made');
    expect(entries.size).toBe(2);
    expect(await keys(true)).toBe(cipher);
    expect(state.sets).toBe(2);

    const sealed = await sealEnvelope(cipher, 'Ayşe & Can');
    const nextRun = await keyStoreKeys(store, random)(false);
    if (!nextRun) throw new Error('keys not found');
    expect(await openEnvelope(nextRun, sealed)).toBe('Ayşe & Can');
  });

  it('makes no new keys when the key store cannot be read, and uses the old ones after', async () => {
    const { state, store } = keyStore();
    const first = await keyStoreKeys(store, random)(true);
    if (!first) throw new Error('no keys made');
    const sealed = await sealEnvelope(first, '["kayıt"]');

    state.failReads = true;
    const keys = keyStoreKeys(store, random);
    await expect(keys(true)).rejects.toThrow('keystore locked');
    await expect(keys(false)).rejects.toThrow('keystore locked');
    expect(state.sets).toBe(2);

    state.failReads = false;
    const again = await keys(true);
    if (!again) throw new Error('keys not found');
    expect(await openEnvelope(again, sealed)).toBe('["kayıt"]');
    expect(state.sets).toBe(2);
  });
});
