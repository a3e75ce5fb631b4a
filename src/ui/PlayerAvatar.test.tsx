/*
 * Checks which picture an avatar ends up with (photo, letter or icon) and what a tap on it does.
 * Photos are registered in the photo store and their files in the fake file system, and the
 * avatar's asynchronous lookup joins the two. Tests for something being absent therefore let that
 * lookup finish first, since the letter or icon is drawn until it does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeFakeServices, type FakeServices } from '../platform/fakeServices';
import { bumpPhotoRevision, loadPhotos, putPhoto } from '../setup/photoStore';
import { renderWithApp } from '../test/render';
import { AppPalette } from './palette';
import { avatarLetter, PlayerAvatar } from './PlayerAvatar';

/** Lets the avatar's file checks finish. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('avatar letter', () => {
  it.each([
    ['Ali', 'A'],
    ['  veli ', 'V'],
    ['ismail', 'I'],
    ['İsmail', 'İ'],
    ['ırmak', 'I'],
    ['şule', 'Ş'],
    ['', '?'],
    ['   ', '?'],
  ])('%j → %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('PlayerAvatar', () => {
  let services: FakeServices;
  const dir = '/data/documents';

  beforeEach(async () => {
    // The store functions below take no services, so the store is loaded with this test's fakes
    // before anything is put in it.
    services = makeFakeServices();
    await loadPhotos(services);
  });

  const show = (name: string, editable = false) =>
    renderWithApp(
      <PlayerAvatar
        name={name}
        size={28}
        color={AppPalette.teamOneGreen}
        editable={editable}
        testID="av"
      />,
      { services },
    );

  // No waiting is needed here: the photo state starts undefined, so the very first draw already
  // shows the letter.
  it.each([
    ['a name', 'ali', false, 'A'],
    ['spaces on a plain avatar', '   ', false, '?'],
  ])('shows the letter for %s', (_, name, editable, letter) => {
    show(name, editable);
    expect(screen.getByText(letter)).toBeTruthy();
  });

  it('shows the add-photo icon, not "?", for an empty editable avatar', async () => {
    show('  ', true);
    await settle();
    expect(screen.queryByText('?')).toBeNull();
  });

  it('shows a stored photo that exists, under any spelling of the name', async () => {
    putPhoto('ali', `${dir}/player_1.jpg`);
    services.fakes.files.files.set(`${dir}/player_1.jpg`, 'jpeg');
    // Stored as "ali" but shown as " ALI ", so the lookup has to ignore both case and surrounding
    // spaces.
    show(' ALI ');
    const photo = await screen.findByTestId('av-photo');
    expect(photo.props.source).toEqual({ uri: `fake-file://${dir}/player_1.jpg` });
    expect(screen.queryByText('A')).toBeNull();
  });

  it.each([
    ['a file outside the documents', '/elsewhere/player_1.jpg'],
    ['a file of another name', `${dir}/secret.jpg`],
  ])('never draws %s', async (_, path) => {
    putPhoto('ali', path);
    // The file does exist, so a missing photo can only come from its path being refused.
    services.fakes.files.files.set(path, 'jpeg');
    show('Ali');
    // Without this wait the check for no photo would pass before the lookup had answered.
    await settle();
    expect(screen.queryByTestId('av-photo')).toBeNull();
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('falls back to the letter when the file goes away, and back when a photo is set', async () => {
    const path = `${dir}/player_1.jpg`;
    putPhoto('ali', path);
    services.fakes.files.files.set(path, 'jpeg');
    show('Ali');
    await screen.findByTestId('av-photo');
    services.fakes.files.files.delete(path);
    // Deleting the file notifies nobody. The new revision redraws the avatar, and its effect,
    // which runs after every draw, looks the file up again and drops the photo.
    act(() => bumpPhotoRevision());
    expect(await screen.findByText('A')).toBeTruthy();
    expect(screen.queryByTestId('av-photo')).toBeNull();

    const next = `${dir}/player_2.jpg`;
    services.fakes.files.files.set(next, 'jpeg');
    putPhoto('ali', next);
    act(() => bumpPhotoRevision());
    expect((await screen.findByTestId('av-photo')).props.source).toEqual({
      uri: `fake-file://${next}`,
    });
  });

  it('asks for a name first when an empty editable avatar is tapped', async () => {
    show(' ', true);
    // A name of only spaces counts as empty, so the tap gives the hint instead of the photo
    // choices.
    fireEvent.press(screen.getByTestId('av'));
    expect(await screen.findByText('Önce oyuncunun ismini yaz')).toBeTruthy();
    expect(screen.queryByText('Galeriden seç')).toBeNull();
  });

  it('opens nothing from a plain avatar', () => {
    show('Ali');
    // A plain avatar is a View with no press handler, so the event finds nothing to call.
    fireEvent.press(screen.getByTestId('av'));
    expect(screen.queryByText('Galeriden seç')).toBeNull();
  });
});
