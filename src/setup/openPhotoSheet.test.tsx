/*
 * Drives the photo sheet as a user would, by pressing an avatar and then a row, and checks the
 * outcome in the stored text, the map in memory and the fake files. Each test begins with start,
 * which makes new fake services, fills them, loads the map and draws two avatars of one name.
 * Answers and failures are set on the fakes before the press that needs them. Expected file names
 * follow from the fake clock, which stands at 1700000000000 until a test advances it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { debugLogLines } from '../lib/debugLog';
import { AppPalette } from '../ui/palette';
import { PlayerAvatar } from '../ui/PlayerAvatar';
import { makeFakeServices, type FakeServices } from '../platform/fakeServices';
import { renderWithApp } from '../test/render';
import { loadPhotos, photoEntries, photoRevision } from './photoStore';

const dir = '/data/documents';
/**
 * The picker's result lies in a cache directory, so a photo counts as kept only after it is copied
 * into the documents.
 */
const picked = { uri: 'file:///cache/picked.jpg', width: 512, height: 384 };

let services: FakeServices;

/**
 * Without the first argument the preference is missing altogether, which is not the same as an
 * empty map. The second maps file paths to contents.
 */
async function start(stored?: Record<string, string>, files: Record<string, string> = {}) {
  services = makeFakeServices();
  if (stored) services.fakes.preferences.data.set('player_photos', JSON.stringify(stored));
  for (const [path, content] of Object.entries(files))
    services.fakes.files.files.set(path, content);
  // Comes after the fakes are filled, since it reads the stored map. The names drawn next, " Ali "
  // and "ALI", both become the key "ali", so one photo serves both avatars.
  await loadPhotos(services);
  renderWithApp(
    <>
      <PlayerAvatar name=" Ali " size={28} color={AppPalette.teamOneGreen} editable testID="edit" />
      <PlayerAvatar name="ALI" size={36} color={AppPalette.teamTwoAmber} testID="board" />
    </>,
    { services },
  );
}

/** Opens the sheet and waits until its rows are shown. */
async function openSheet() {
  // Only this avatar is editable. The row awaited next says "Ali" without spaces because the sheet
  // is given the trimmed name.
  fireEvent.press(screen.getByTestId('edit'));
  await screen.findByText('Ali için fotoğraf çek');
}

/**
 * A function, so that each call reads the preference as it is at that moment.
 */
const stored = () => services.fakes.preferences.data.get('player_photos');

describe('photo sheet', () => {
  it('offers camera and gallery for a name without photo, and removal once it has one', async () => {
    await start();
    await openSheet();
    expect(screen.getByText('Galeriden seç')).toBeTruthy();
    expect(screen.queryByText('Resmi kaldır')).toBeNull();

    services.fakes.imagePicker.answer(picked);
    fireEvent.press(screen.getByText('Ali için fotoğraf çek'));
    await waitFor(() => expect(stored()).toBeDefined());
    expect(services.fakes.imagePicker.calls).toEqual([
      { source: 'camera', quality: 75, maxWidth: 512 },
    ]);
    // No file has this name yet, so the clock's time is used unchanged.
    const path = `${dir}/player_1700000000000.jpg`;
    expect(services.fakes.files.documentPaths()).toEqual([path]);
    expect(stored()).toBe(`{"ali":"${path}"}`);
    // Both avatars of the name show the new photo, the plain one too.
    expect(await screen.findByTestId('edit-photo')).toBeTruthy();
    expect(await screen.findByTestId('board-photo')).toBeTruthy();

    // Opened a second time because the sheet is told whether a photo exists at the moment it
    // opens.
    await openSheet();
    expect(screen.getByText('Resmi kaldır')).toBeTruthy();
  });

  it('replaces a photo so that exactly one file is left for the name', async () => {
    const old = `${dir}/player_1.jpg`;
    await start({ ali: old }, { [old]: 'old' });
    // Moves the clock so that the new file is named ...005.
    services.fakes.clock.advance(5);
    services.fakes.imagePicker.answer(picked);
    // What the stored map names when the old file goes.
    const files = services.fakes.files;
    // Bound before the method is replaced, so the wrapper below calls the real deletion and not
    // itself.
    const deleteFile = files.delete.bind(files);
    const storedAtDelete: (string | undefined)[] = [];
    files.delete = (target: string) => {
      storedAtDelete.push(stored());
      return deleteFile(target);
    };
    await openSheet();
    fireEvent.press(screen.getByText('Galeriden seç'));
    const path = `${dir}/player_1700000000005.jpg`;
    // Deleting the old file is the last step of a replacement, so once one path is left the stored
    // map is settled too.
    await waitFor(() => expect(files.documentPaths()).toEqual([path]));
    expect(stored()).toBe(`{"ali":"${path}"}`);
    expect(services.fakes.imagePicker.calls[0]?.source).toBe('gallery');
    // The old file goes only once the new copy is there and the map names it.
    expect(files.calls.findIndex((c) => c.startsWith('copy'))).toBeLessThan(
      files.calls.indexOf(`delete ${old}`),
    );
    // One deletion took place, and the stored map already named the new file by then.
    expect(storedAtDelete).toEqual([`{"ali":"${path}"}`]);
  });

  it('removes the photo and its file, and the avatars show the letter again', async () => {
    const path = `${dir}/player_1.jpg`;
    // The entry for veli has no file behind it; it is there to show that removing Ali's photo
    // leaves other entries alone.
    await start({ ali: path, veli: `${dir}/player_2.jpg` }, { [path]: 'jpeg' });
    await screen.findByTestId('board-photo');
    await openSheet();
    fireEvent.press(screen.getByText('Resmi kaldır'));
    await waitFor(() => expect(stored()).toBe(`{"veli":"${dir}/player_2.jpg"}`));
    // Removal deletes the file before it saves the map, so the file is already gone once the
    // stored text has changed.
    expect(services.fakes.files.files.has(path)).toBe(false);
    expect(await screen.findAllByText('A')).toHaveLength(2);
  });

  it.each([
    ['the sheet is closed by a tap outside', undefined, 'photo-sheet-barrier'],
    ['the camera is cancelled', undefined, 'Ali için fotoğraf çek'],
    ['the gallery is cancelled', undefined, 'Galeriden seç'],
  ])('changes and writes nothing when %s', async (_, answer, target) => {
    await start();
    services.fakes.imagePicker.answer(answer);
    await openSheet();
    // Taken with the sheet already open, so only a change made by closing or cancelling would
    // show.
    const revision = photoRevision.get();
    // The barrier is found by its test ID; the two rows have none of that name and are found by
    // their text.
    const control = screen.queryByTestId(target) ?? screen.getByText(target);
    fireEvent.press(control);
    await waitFor(() => expect(screen.queryByText('Galeriden seç')).toBeNull());
    // Lets pending promise callbacks run first; a late write would otherwise slip past the checks
    // below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored()).toBeUndefined();
    expect(services.fakes.files.files.size).toBe(0);
    expect(photoEntries()).toEqual([]);
    expect(photoRevision.get()).toBe(revision);
    expect(debugLogLines()).toEqual([]);
  });

  it.each([
    ['the picker', 'imagePicker'],
    ['the copy', 'copy'],
    ['the documents directory', 'documentsDirectory'],
  ] as const)('leaves the store unchanged and logs when %s fails', async (_, failing) => {
    const old = `${dir}/player_1.jpg`;
    await start({ ali: old }, { [old]: 'old' });
    if (failing === 'imagePicker') services.fakes.imagePicker.answer(new Error('no camera'));
    else services.fakes.imagePicker.answer(picked);
    await openSheet();
    // Set only once the sheet is open, so that loading and the check for an existing photo still
    // work.
    if (failing !== 'imagePicker') services.fakes.files.fail[failing] = new Error('disk full');
    fireEvent.press(screen.getByText('Galeriden seç'));
    await waitFor(() => expect(debugLogLines()).toHaveLength(1));
    expect(debugLogLines()[0]).toBe(
      `Resim eklenemedi: ${failing === 'imagePicker' ? 'no camera' : 'disk full'}`,
    );
    // All three failures come before putPhoto, so the map in memory still holds the old path.
    expect(photoEntries()).toEqual([['ali', old]]);
    expect(stored()).toBe(`{"ali":"${old}"}`);
    expect(services.fakes.files.files.has(old)).toBe(true);
  });

  it('never deletes a stored path outside the documents, and offers no removal for it', async () => {
    // The file name fits the pattern but the directory does not, and isPhotoPath asks for both.
    const foreign = '/system/player_1.jpg';
    await start({ ali: foreign }, { [foreign]: 'not ours' });
    await openSheet();
    expect(screen.queryByText('Resmi kaldır')).toBeNull();
    services.fakes.imagePicker.answer(picked);
    fireEvent.press(screen.getByText('Ali için fotoğraf çek'));
    await waitFor(() => expect(stored()).toBe(`{"ali":"${dir}/player_1700000000000.jpg"}`));
    expect(services.fakes.files.files.get(foreign)).toBe('not ours');
    expect(services.fakes.files.calls.filter((c) => c.startsWith('delete'))).toEqual([]);
  });

  it('takes another file name when one with the same time already exists', async () => {
    // The clock gives this very name, so the search for a free one takes a single step, to ...001.
    const taken = `${dir}/player_1700000000000.jpg`;
    await start({ veli: taken }, { [taken]: 'veli' });
    services.fakes.imagePicker.answer(picked);
    await openSheet();
    fireEvent.press(screen.getByText('Galeriden seç'));
    await waitFor(() => expect(photoEntries()).toHaveLength(2));
    expect(photoEntries()[1]).toEqual(['ali', `${dir}/player_1700000000001.jpg`]);
    expect(services.fakes.files.files.get(taken)).toBe('veli');
  });

  it('keeps the new photo and logs when the store cannot be saved', async () => {
    await start();
    // Set after start, so the failure meets the save and not the loading of the map.
    services.fakes.preferences.failOpen = 'once';
    services.fakes.imagePicker.answer(picked);
    await openSheet();
    fireEvent.press(screen.getByText('Galeriden seç'));
    await waitFor(() =>
      expect(debugLogLines()).toEqual(['Resim eklenemedi: preference store unavailable']),
    );
    // The map changes before the save, and the revision is bumped even when the save throws, so
    // the avatars show the new photo.
    expect(photoEntries()).toEqual([['ali', `${dir}/player_1700000000000.jpg`]]);
    expect(await screen.findByTestId('board-photo')).toBeTruthy();
  });

  it('says a new photo could not be stored, and keeps the old file the device still names', async () => {
    const old = `${dir}/player_1.jpg`;
    await start({ ali: old }, { [old]: 'eski' });
    services.fakes.preferences.failWrites = true;
    services.fakes.imagePicker.answer(picked);
    await openSheet();
    fireEvent.press(screen.getByText('Galeriden seç'));
    expect(await screen.findByText('Fotoğraf bu cihazda saklanamıyor.')).toBeTruthy();
    // The old file is deleted only after a save that succeeded; here the stored map still points
    // to it.
    expect(services.fakes.files.files.get(old)).toBe('eski');
    expect(services.fakes.preferences.data.get('player_photos')).toBe(JSON.stringify({ ali: old }));
  });
});
