/*
 * Drives the archive and setup screens against fake services, from the press on a button to the
 * text held in secure storage. For giving a match, it turns the rendered SVG path back into
 * pixels, lets jsQR read them and passes the letters to a HandoverCollector, so the picture itself
 * is tested and not just the payload behind it. For taking one, the fake scanner reports codes and
 * the stored list is compared string by string. The last group does the same for a running match,
 * whose record is composed at the moment its code is asked for.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { Path } from 'react-native-svg';
import type { RootStackParamList } from '../../app/navigation';
import { makeFakeServices, type FakeServices } from '../../platform/fakeServices';
import { renderWithApp } from '../../test/render';
import { initialise } from '../../game/matchState';
import { runningMatchOf, writeRunningMatch } from '../../match/runningMatch';
import { RUNNING_MATCH_KEY } from '../../match/runningMatchStore';
import { SetupScreen } from '../../setup/SetupScreen';
import { ArchiveScreen } from '../ArchiveScreen';
import { ARCHIVE_KEY } from '../archiveStore';
import { writeRecordText } from '../matchRecord';
import { HandoverCollector, handoverPayloads } from './handoverCode';
import { codePixels } from './testing/codePixels';
import { sampleRecord } from './testing/sampleMatches';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The dialogs load on first use; a cold run compiles them then.
const LOADED = { timeout: 10_000 };

const SHORT = sampleRecord(12);
/**
 * Kept as text because the tests compare exact strings: a record that was parsed and written
 * differently on its way would fail.
 */
const SHORT_TEXT = writeRecordText(SHORT);
/** The same match played on for three more hands. */
const LONGER_TEXT = writeRecordText({ ...sampleRecord(15), id: SHORT.id, date: SHORT.date });
/**
 * 500 hands take three codes, which the "1/3" to "3/3" labels and the three-way destructuring
 * further down depend on.
 */
const LONG = sampleRecord(500, 3);
const LONG_TEXT = writeRecordText(LONG);

/**
 * The id is read out of the text itself, since a collector refuses parts whose id differs from
 * that of their record. The `!` holds only for texts that fit into the allowed number of codes.
 */
const codesOf = (text: string) => handoverPayloads(text, (JSON.parse(text) as { id: number }).id)!;

/**
 * An empty list leaves the key unset, so the archive starts with nothing stored instead of a
 * stored "[]".
 */
function servicesWith(texts: readonly string[]): FakeServices {
  const services = makeFakeServices();
  if (texts.length > 0) services.fakes.secureStore.set(ARCHIVE_KEY, JSON.stringify(texts));
  return services;
}

/**
 * A missing key reads as an empty list, so `toEqual([])` also holds when nothing was ever written.
 */
const stored = (services: FakeServices) =>
  JSON.parse(services.fakes.secureStore.value(ARCHIVE_KEY) ?? '[]') as string[];

async function renderArchive(services: FakeServices) {
  renderWithApp(
    <Stack.Navigator initialRouteName="Archive" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Archive" component={ArchiveScreen} />
    </Stack.Navigator>,
    { services },
  );
  // The progress bar goes once the archive has loaded; looking for group cards or rows before that
  // would race the load.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

async function openGroup() {
  fireEvent.press(await screen.findByTestId('group-card-0'));
}

/** What the code on screen carries, read from its drawn modules as a camera would. */
function shownCode(): string | undefined {
  // Needs the react-native-svg CodePicture: the canvas one has no Path element to find. jsQR gives
  // null when it sees no code, which becomes undefined here.
  const code = screen.getByTestId('handover-code');
  const path = within(code).UNSAFE_getByType(Path).props.d as string;
  const { data, side } = codePixels(path, maxModule(path));
  return jsQR(data, side, side)?.data;
}

/** The code's width in modules: its finder patterns reach both edges. */
function maxModule(path: string): number {
  let widest = 0;
  // Matches only the `M` start and first `h` of each rectangle, not the way back. In a code 25
  // modules wide, "M18 0h7v1h-7z" gives 18 + 7 = 25.
  for (const [, x, run] of path.matchAll(/M(\d+) \d+h(\d+)/g)) {
    widest = Math.max(widest, Number(x) + Number(run));
  }
  return widest;
}

async function openScanner() {
  fireEvent.press(await screen.findByTestId('archive-menu'));
  fireEvent.press(await screen.findByText('Koddan al'));
  return screen.findByTestId('scan-dialog', {}, LOADED);
}

describe('giving a match as a code', () => {
  it('shows the stored record as one code, named for a screen reader, with its teams and hands', async () => {
    const services = servicesWith([SHORT_TEXT]);
    await renderArchive(services);
    await openGroup();
    fireEvent.press(await screen.findByTestId(`handover-${SHORT.id}`));
    const dialog = await screen.findByTestId('handover-dialog', {}, LOADED);
    expect(within(dialog).getByText('Maçı aktar')).toBeOnTheScreen();
    expect(
      within(dialog).getByLabelText('Maç kodu: Ali & Veli – Ayşe & Fatma, 12 el'),
    ).toBeOnTheScreen();
    expect(within(dialog).getByText('12 el')).toBeOnTheScreen();
    // The part label appears only with more than one code, so its absence shows that 12 hands fit
    // into one.
    expect(within(dialog).queryByTestId('handover-part')).toBeNull();
    const collector = new HandoverCollector();
    expect(collector.take(shownCode()!)).toEqual({
      kind: 'whole',
      record: { text: SHORT_TEXT, id: SHORT.id, hands: 12 },
    });
    fireEvent.press(within(dialog).getByText('Kapat'));
    await waitFor(() => expect(screen.queryByTestId('handover-dialog')).toBeNull());
  });

  it('shows a long match as its parts in turn', async () => {
    // Has to come before the dialog mounts, as its interval must be set on the fake clock.
    jest.useFakeTimers();
    try {
      const services = servicesWith([LONG_TEXT]);
      await renderArchive(services);
      await openGroup();
      fireEvent.press(await screen.findByTestId(`handover-${LONG.id}`));
      const part = await screen.findByTestId('handover-part', {}, LOADED);
      const collector = new HandoverCollector();
      const seen: string[] = [];
      for (const expected of ['1/3', '2/3', '3/3']) {
        expect(part).toHaveTextContent(expected);
        seen.push(collector.take(shownCode()!).kind);
        // 700 ms is one PART_MS, so each pass moves on by exactly one part. `act` lets the new
        // code render before it is read.
        await act(() => jest.advanceTimersByTime(700));
      }
      expect(seen).toEqual(['part', 'part', 'whole']);
      // The third step wraps round: (2 + 1) % 3 is 0, the first part again.
      expect(part).toHaveTextContent('1/3');
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests
      // after it.
      jest.useRealTimers();
    }
  });
});

describe('taking a match from a code', () => {
  it('collects the parts in any order, adds the match and lists it', async () => {
    const services = servicesWith([SHORT_TEXT]);
    await renderArchive(services);
    const dialog = await openScanner();
    expect(within(dialog).getByText('Kodu çerçeveye getir')).toBeOnTheScreen();
    // The dialog is on screen before `loadCamera` has resolved, so the test waits for the camera
    // before showing it a code.
    await waitFor(() => expect(services.fakes.codeScanner.watching).toBe(true));
    const [first, second, third] = codesOf(LONG_TEXT);
    act(() => services.fakes.codeScanner.show(third!));
    expect(await within(dialog).findByText('1/3 okundu')).toBeOnTheScreen();
    // The camera keeps seeing a code while it is in view.
    act(() => services.fakes.codeScanner.show(third!));
    // Part three has been seen twice by now. Reaching 2/3 with part one, and not 3/3, shows that
    // the repeat was not counted.
    act(() => services.fakes.codeScanner.show(first!));
    expect(await within(dialog).findByText('2/3 okundu')).toBeOnTheScreen();
    act(() => services.fakes.codeScanner.show(second!));
    expect(await screen.findByText('Maç eklendi.')).toBeOnTheScreen();
    expect(screen.queryByTestId('scan-dialog')).toBeNull();
    // The new match goes behind the one already there, and both texts are unchanged.
    expect(stored(services)).toEqual([SHORT_TEXT, LONG_TEXT]);
    await openGroup();
    expect(await screen.findByTestId(`match-row-${LONG.id}`)).toBeOnTheScreen();
  });

  // Both rows carry the id of the stored match, so the list keeps one entry: the same 12 hands
  // change nothing, 15 hands replace it.
  it.each([
    ['the same match again', SHORT_TEXT, 'Bu maç zaten arşivde.', [SHORT_TEXT]],
    ['the match with more hands', LONGER_TEXT, 'Maç güncellendi.', [LONGER_TEXT]],
  ])('merges %s as a backup does', async (_case, text, message, after) => {
    const services = servicesWith([SHORT_TEXT]);
    await renderArchive(services);
    await openScanner();
    await waitFor(() => expect(services.fakes.codeScanner.watching).toBe(true));
    act(() => services.fakes.codeScanner.show(codesOf(text)[0]!));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(stored(services)).toEqual(after);
  });

  it('says a foreign code is none of the app and keeps looking', async () => {
    const services = servicesWith([]);
    await renderArchive(services);
    const dialog = await openScanner();
    await waitFor(() => expect(services.fakes.codeScanner.watching).toBe(true));
    act(() => services.fakes.codeScanner.show('https://example.com/menu'));
    expect(await screen.findByText('Bu kod bir Velmo maçı değil.')).toBeOnTheScreen();
    expect(dialog).toBeOnTheScreen();
    // A foreign code must not end the scan: the dialog stays open and the camera goes on watching.
    expect(services.fakes.codeScanner.watching).toBe(true);
    expect(stored(services)).toEqual([]);
  });

  it('without the camera reads nothing live, and still reads photos', async () => {
    const services = servicesWith([]);
    services.fakes.codeScanner.camera = 'refused';
    // Each argument answers one press of "Fotoğraftan oku", and each inner list holds the codes of
    // one picture. The first press finds one picture without a code; the second finds a foreign
    // code, which must not stop the loop before the match's own.
    services.fakes.codeScanner.answer([[]], [['https://example.com'], codesOf(SHORT_TEXT)]);
    await renderArchive(services);
    const dialog = await openScanner();
    expect(await screen.findByText('Kamera izni olmadan kod okunamaz.')).toBeOnTheScreen();
    // A refusal sets `cameraOff`, which takes away the camera and its hint but leaves the photo
    // button.
    expect(within(dialog).queryByText('Kodu çerçeveye getir')).toBeNull();
    expect(stored(services)).toEqual([]);

    fireEvent.press(within(dialog).getByText('Fotoğraftan oku'));
    expect(await screen.findByText('Fotoğrafta kod bulunamadı.')).toBeOnTheScreen();
    // Two pictures, the second one the match's code.
    fireEvent.press(within(dialog).getByText('Fotoğraftan oku'));
    expect(await screen.findByText('Maç eklendi.')).toBeOnTheScreen();
    expect(stored(services)).toEqual([SHORT_TEXT]);
  });

  it('leaves the archive as it was when it cannot be written', async () => {
    const services = servicesWith([]);
    // Reads still work, so the archive loads as usual and only the merge of the scanned match
    // fails.
    services.fakes.secureStore.failWrites = true;
    await renderArchive(services);
    await openScanner();
    await waitFor(() => expect(services.fakes.codeScanner.watching).toBe(true));
    act(() => services.fakes.codeScanner.show(codesOf(SHORT_TEXT)[0]!));
    expect(await screen.findByText('Maç eklenemedi, arşiv değişmedi.')).toBeOnTheScreen();
    expect(stored(services)).toEqual([]);
  });
});

describe('the running match as a code', () => {
  const NOW = 1_720_000_000_000;
  // `id` is left out altogether for a match never saved. Each of the four players has three
  // scores, hence the "3 el" in the label. The time passed in lies a minute before the clock, so
  // an id equal to NOW can only come from the clock.
  const played = (id?: number) =>
    runningMatchOf(
      initialise({
        players: ['Ali', 'Veli', 'Ayşe', 'Fatma'],
        ...(id !== undefined ? { id } : {}),
        scores: [
          [10, -101, 4],
          [5, 0, 7],
          [20, 30, -101],
          [0, 12, 9],
        ],
        dealerStart: 0,
        dealers: [0, 2, 1],
      }),
      NOW - 60_000,
    );

  // Puts the running match into storage before rendering, because the setup screen offers its code
  // from there, and returns the record carried by the drawn code.
  async function codeOfRunning(texts: readonly string[], id?: number) {
    const services = servicesWith(texts);
    services.fakes.clock.time = NOW;
    services.fakes.secureStore.set(RUNNING_MATCH_KEY, writeRunningMatch(played(id)));
    renderWithApp(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Setup" component={SetupScreen} />
      </Stack.Navigator>,
      { services },
    );
    fireEvent.press(await screen.findByTestId('draft-handover'));
    await screen.findByTestId('handover-dialog', {}, LOADED);
    expect(screen.getByLabelText('Maç kodu: Ali & Veli – Ayşe & Fatma, 3 el')).toBeOnTheScreen();
    const taken = new HandoverCollector().take(shownCode()!);
    // Also narrows the union, so that `taken.record` can be read below.
    if (taken.kind !== 'whole') throw new Error('no whole match in the code');
    return JSON.parse(taken.record.text) as { id: number; date: string; rounds: number };
  }

  it('carries the record a save would write: a continued match keeps its id and date', async () => {
    // The stored record has 12 hands and the running match 3: id and date come from the former,
    // the rounds from the latter.
    expect(await codeOfRunning([SHORT_TEXT], SHORT.id)).toMatchObject({
      id: SHORT.id,
      date: SHORT.date,
      rounds: 3,
    });
  });

  it('gives a match never saved the id of this moment', async () => {
    expect(await codeOfRunning([])).toMatchObject({ id: NOW, rounds: 3 });
  });
});
