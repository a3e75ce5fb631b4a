/*
 * Runs the photo map against fake services: what a load makes of good and bad stored texts, how
 * names fold to one key, when a path counts as a photo, and how a save treats a stored text it
 * cannot fully read. The map and its revision are module state that outlives a test, so the groups
 * that need an empty map first load from an empty store, and the revision is only compared with
 * its value just before a load. The exact checks on log lines need the log to be empty when a test
 * starts.
 */
import { debugLogLines } from '../lib/debugLog';
import { makeFakeServices } from '../platform/fakeServices';
import {
  existingPhotoPath,
  loadPhotos,
  lookupPhoto,
  photoEntries,
  photoRevision,
  putPhoto,
  removePhoto,
  savePhotos,
} from './photoStore';

/**
 * Without an argument the key stays absent, which is different from an empty text. The key is
 * spelled out instead of taken from the code, so renaming the stored key breaks these tests.
 */
function servicesWith(stored?: string) {
  const services = makeFakeServices();
  if (stored !== undefined) services.fakes.preferences.data.set('player_photos', stored);
  return services;
}

describe('loadPhotos', () => {
  it.each([
    ['no value', undefined, [], undefined],
    [
      'a stored map',
      '{"ali":"/d/player_1.jpg","şule":"/d/player_2.jpg"}',
      [
        ['ali', '/d/player_1.jpg'],
        ['şule', '/d/player_2.jpg'],
      ],
      undefined,
    ],
    ['invalid JSON', '{"ali"', [], /^Kişi resimleri okunamadı: .*JSON/],
    ['a non-object', '[1,2]', [], /^Kişi resimleri okunamadı: stored photos are not an object$/],
    [
      'a mixed map',
      '{"ali":"/d/player_1.jpg","veli":3}',
      [['ali', '/d/player_1.jpg']],
      /^Kişi resimleri okunamadı: photo paths that are not texts: "veli"$/,
    ],
  ])('with %s', async (_, stored, entries, logLine) => {
    const before = photoRevision.get();
    await loadPhotos(servicesWith(stored));
    expect(photoEntries()).toEqual(entries);
    expect(photoRevision.get()).toBe(before + 1);
    if (logLine) {
      expect(debugLogLines()).toHaveLength(1);
      expect(debugLogLines()[0]).toMatch(logLine);
    } else {
      expect(debugLogLines()).toEqual([]);
    }
  });

  it('empties the map and still bumps the revision when the store cannot be opened', async () => {
    // Fills the map first, so that the empty result further down proves the failed load cleared
    // it.
    await loadPhotos(servicesWith('{"ali":"/d/player_1.jpg"}'));
    const services = servicesWith();
    services.fakes.preferences.failOpen = 'once';
    const before = photoRevision.get();
    await expect(loadPhotos(services)).resolves.toBeUndefined();
    expect(photoEntries()).toEqual([]);
    expect(photoRevision.get()).toBe(before + 1);
    expect(debugLogLines()).toEqual(['Kişi resimleri okunamadı: preference store unavailable']);
  });
});

describe('the map', () => {
  beforeEach(() => loadPhotos(servicesWith()));

  it('looks up Ali, ALI and " ali " under one key', () => {
    putPhoto('ali', '/d/player_1.jpg');
    // `putPhoto` takes the key as given, while `lookupPhoto` folds the name first; case, spaces
    // and a tab all have to fold to `ali`.
    expect(['Ali', 'ALI', ' ali ', 'ali\t'].map(lookupPhoto)).toEqual(
      Array(4).fill('/d/player_1.jpg'),
    );
    expect(lookupPhoto('İsmail')).toBeUndefined();
  });

  it('keeps the place of a replaced key and appends new ones', async () => {
    expect(putPhoto('b', '/d/player_1.jpg')).toBeUndefined();
    putPhoto('a', '/d/player_2.jpg');
    // Setting a key that a Map already holds keeps its position, so `b` stays ahead of `a` in the
    // saved text although its path was written last.
    expect(putPhoto('b', '/d/player_3.jpg')).toBe('/d/player_1.jpg');
    expect(removePhoto('missing')).toBeUndefined();
    // The map does not belong to a services bundle, so a fresh one receives the entries put above.
    const services = servicesWith();
    await savePhotos(services);
    expect(services.fakes.preferences.data.get('player_photos')).toBe(
      '{"b":"/d/player_3.jpg","a":"/d/player_2.jpg"}',
    );
  });
});

describe('existingPhotoPath', () => {
  // Built once for the group because the table below needs `dir` when the tests are defined; the
  // files on it are therefore cleared before each case.
  const services = servicesWith();
  const dir = services.fakes.files.directory;

  beforeEach(async () => {
    await loadPhotos(servicesWith());
    services.fakes.files.files.clear();
  });

  it.each([
    ['a photo file that exists', `${dir}/player_5.jpg`, true, `${dir}/player_5.jpg`],
    ['a photo file that was deleted', `${dir}/player_5.jpg`, false, undefined],
    ['a file outside the documents', `/elsewhere/player_5.jpg`, true, undefined],
    ['another file in the documents', `${dir}/notes.txt`, true, undefined],
  ])('gives %s', async (_, path, onDisk, expected) => {
    putPhoto('ali', path);
    // The two refused paths are put on disk as well, so their `undefined` comes from the path
    // check and not from a missing file.
    if (onDisk) services.fakes.files.files.set(path, 'jpeg');
    expect(await existingPhotoPath(services, ' Ali')).toBe(expected);
  });
});

describe('savePhotos over a stored map it cannot read whole', () => {
  it.each([
    ['invalid JSON', '{"ali"'],
    ['a non-object', '[1,2]'],
    ['a mixed map', '{"ali":"/d/player_1.jpg","veli":3}'],
  ])(
    'sets %s aside as it is before writing, and not at all when the copy fails',
    async (_case, stored) => {
      const services = servicesWith(stored);
      // The time becomes part of the name the copy gets: `player_photos_unreadable_5`.
      services.fakes.clock.time = 5;
      await loadPhotos(services);
      putPhoto('can', '/d/player_9.jpg');
      // The copy is the first write a save attempts here, so its failure ends the save and the
      // stored text stays.
      services.fakes.preferences.failWrites = true;
      expect(await savePhotos(services)).toBe(false);
      expect(services.fakes.preferences.data.get('player_photos')).toBe(stored);
      services.fakes.preferences.failWrites = false;
      expect(await savePhotos(services)).toBe(true);
      const data = services.fakes.preferences.data;
      // The prefix would also match a second copy ending in `_2`; finding a single one shows that
      // the failed attempt left nothing behind.
      const aside = [...data.keys()].filter((key) => key.startsWith('player_photos_unreadable_5'));
      expect(aside.map((key) => data.get(key))).toEqual([stored]);
      // A partial match, because the mixed map also keeps its readable `ali` entry beside `can`,
      // while the other two cases hold `can` alone.
      expect(JSON.parse(data.get('player_photos') ?? '{}')).toMatchObject({
        can: '/d/player_9.jpg',
      });
    },
  );
});
