/*
 * Drives the preference store through a fake device whose load or writes can be made to fail. Each
 * case builds a device, gets the store from a provider over it, and compares what memory answers
 * with what reached `stored`. Together they fix when a failure rejects and when it only shows as
 * `false`.
 */
import { createPreferenceStoreProvider, type KeyValueDevice } from './preferences';

function device(
  values: Record<string, string>,
  failures: { load?: number; writes?: boolean } = {},
) {
  const stored = new Map(Object.entries(values));
  // Counts down on each failed load: with `load: 1` the first `getAllKeys` throws and the second
  // works.
  let loadFailures = failures.load ?? 0;
  const d: KeyValueDevice & { stored: Map<string, string> } = {
    stored,
    async getAllKeys() {
      if (loadFailures > 0) {
        loadFailures -= 1;
        throw new Error('disk');
      }
      return [...stored.keys()];
    },
    async multiGet(keys) {
      return keys.map((k) => [k, stored.get(k) ?? null] as const);
    },
    async setItem(key, value) {
      if (failures.writes) throw new Error('full');
      stored.set(key, value);
    },
    async removeItem(key) {
      if (failures.writes) throw new Error('full');
      stored.delete(key);
    },
  };
  return d;
}

describe('preference store', () => {
  it('loads once, is shared, and reads lists stored as JSON arrays of strings', async () => {
    const d = device({ a: 'x', list: '["1","ğ"]', notList: '[1]' });
    const provider = createPreferenceStoreProvider(d);
    const [s1, s2] = await Promise.all([provider(), provider()]);
    expect(s1).toBe(s2);
    expect(s1.getString('a')).toBe('x');
    expect(s1.getStringList('list')).toEqual(['1', 'ğ']);
    // `[1]` parses as an array, but its item is a number, so the whole list reads as absent.
    expect(s1.getStringList('notList')).toBeUndefined();
    expect(s1.getString('missing')).toBeUndefined();
  });

  it('fails the request whose load fails and tries again on the next', async () => {
    const provider = createPreferenceStoreProvider(device({ a: 'x' }, { load: 1 }));
    await expect(provider()).rejects.toThrow('disk');
    expect((await provider()).getString('a')).toBe('x');
  });

  it('changes memory at once and reports whether the device write succeeded', async () => {
    const ok = device({});
    const store = await createPreferenceStoreProvider(ok)();
    const written = store.setStringList('teams', ['a"b', 'ç']);
    // Read before `written` is awaited, which proves that memory does not wait for the device.
    expect(store.getStringList('teams')).toEqual(['a"b', 'ç']);
    expect(await written).toBe(true);
    expect(ok.stored.get('teams')).toBe('["a\\"b","ç"]');

    const failing = await createPreferenceStoreProvider(device({ k: 'v' }, { writes: true }))();
    expect(await failing.remove('k')).toBe(false);
    // The key is gone from memory although the device refused to remove it.
    expect(failing.getString('k')).toBeUndefined();
  });
});
