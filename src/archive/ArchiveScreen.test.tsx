/*
 * Checks the archive screen against matches placed in a fake encrypted store: loading and read
 * failures, grouping by pairing, the figures on each row, continuing a match, deleting, and
 * drawing a long list. Records are built as JSON texts, stored as one list under the archive key,
 * and read by the screen when it is rendered in a small navigator. A probe takes the scoreboard's
 * place there, so a test can see the setup it was handed and save through the real archive store.
 * Tests of stored results read the list back with loadArchive instead of relying on the screen
 * alone.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Button, Text } from '../ui/paper';
import type { RootStackParamList } from '../app/navigation';
import type { MatchSetup } from '../game/matchSetup';
import { makeFakeServices, type FakeServices } from '../platform/fakeServices';
import { useServices } from '../platform/services';
import { renderWithApp } from '../test/render';
import { ArchiveScreen } from './ArchiveScreen';
import { ARCHIVE_KEY, loadArchive, recordMatch } from './archiveStore';
import { decodeRecord } from './matchRecord';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for the scoreboard: shows what it was opened with, can play a hand and save. */
function ProbeScoreboard({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'Scoreboard'>) {
  const services = useServices();
  const { setup } = route.params;
  // Adds one hand of 5, 0, 0, 0 to the scores it was opened with and passes the id on, so the save
  // updates the stored match instead of adding another. The dealers list grows by an undefined
  // entry to stay as long as the score lists.
  const playOnAndSave = async () => {
    const [s1, s2, s3, s4] = setup.scores ?? [[], [], [], []];
    await recordMatch(services, {
      players: setup.players,
      ...(setup.id !== undefined ? { id: setup.id } : {}),
      scores: [
        [...s1, 5],
        [...s2, 0],
        [...s3, 0],
        [...s4, 0],
      ],
      seat: setup.seat ?? [0, 2, 1, 3],
      dealers: [...(setup.dealers ?? []), undefined],
    });
    // Goes back only after the save has been awaited; otherwise the archive could reload before
    // the new hand is stored.
    navigation.goBack();
  };
  return (
    <>
      <Text testID="probe-setup">{JSON.stringify(setup)}</Text>
      <Button onPress={() => void playOnAndSave()}>kaydet</Button>
      <Button onPress={() => navigation.goBack()}>geri</Button>
    </>
  );
}

/**
 * The stack starts on the archive itself, with "Scoreboard" leading to the probe, so going back
 * from the probe returns to the same archive screen with its open cards.
 */
function renderArchive(services: FakeServices) {
  return renderWithApp(
    <Stack.Navigator initialRouteName="Archive" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Setup" component={ArchiveScreen} />
      <Stack.Screen name="Archive" component={ArchiveScreen} />
      <Stack.Screen name="Scoreboard" component={ProbeScoreboard} />
    </Stack.Navigator>,
    { services },
  );
}

interface Fixture {
  id: number;
  t1?: string;
  t2?: string;
  scores?: [number, number, number, number];
  /**
   * Leaves out the players, hands, seats and dealers, so the record holds only names, totals and
   * the round count.
   */
  oldKeys?: boolean;
}

/**
 * Builds one stored match of a single hand. The scores run in player order, the first two for team
 * 1: the default 1, 2, 3, 4 gives totals of 3 and 7.
 */
function record({
  id,
  t1 = 'Ali & Veli',
  t2 = 'Can & Cem',
  scores = [1, 2, 3, 4],
  oldKeys,
}: Fixture) {
  const [a, b, c, d] = scores;
  const base = {
    id,
    date: '2024-03-09 21:05:07.042',
    t1,
    t2,
    t1Total: a + b,
    t2Total: c + d,
    rounds: 1,
  };
  if (oldKeys) return JSON.stringify(base);
  // The four player names come from splitting the team names, so a fixture's teams must be written
  // as "A & B" for the list to have four entries.
  const players = [...t1.split(' & '), ...t2.split(' & ')];
  return JSON.stringify({
    ...base,
    players,
    s1: [a],
    s2: [b],
    s3: [c],
    s4: [d],
    dealerStart: 0,
    seat: [0, 2, 1, 3],
    dealers: [0],
  });
}

/**
 * Fills the store before the screen renders, without going through recordMatch. The list is a JSON
 * array of texts, each of them JSON in its own right, so a test can also slip in a text that does
 * not parse.
 */
function withArchive(texts: readonly string[]): FakeServices {
  const services = makeFakeServices();
  services.fakes.secureStore.set(ARCHIVE_KEY, JSON.stringify(texts));
  return services;
}

// Stored oldest first: team 1 wins, team 2 wins, a draw, then the same teams on swapped sides.
const FOUR = [
  record({ id: 1, scores: [10, 20, 50, 60] }),
  record({ id: 2, scores: [70, 80, 5, 5] }),
  record({ id: 3, scores: [10, 10, 15, 5] }),
  record({ id: 4, t1: 'Can & Cem', t2: 'Ali & Veli', scores: [0, 0, 1, 1] }),
];

/**
 * Gives the ids in drawn order, and an empty list when no card is open, so it checks both the
 * order and the collapsed state.
 */
function rowIds(): string[] {
  return screen.queryAllByTestId(/^match-row-/).map((row) => String(row.props.testID));
}

// The list renders its rows in batches on a timer: on a fake clock a batch only runs inside
// act() (findBy*, waitFor), never after a test has finished looking at the screen.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ArchiveScreen', () => {
  it('shows the progress indicator until the archive has loaded, then the empty text', async () => {
    const services = makeFakeServices();
    // The empty function only gives the variable a value to start with; the promise below replaces
    // it with its resolver at once, and the read stays pending until the test calls it.
    let answer = () => {};
    services.fakes.secureStore.readGate = new Promise((resolve) => (answer = resolve));
    renderArchive(services);
    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByText('Maç Arşivi')).toBeOnTheScreen();
    expect(screen.queryByText('Henüz kaydedilmiş maç yok.')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByText('Henüz kaydedilmiş maç yok.')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The last column says whether the menu still offers a restore: only when the store answered but
  // its text does not decrypt. When the store or the lock fails, the item is left out.
  it.each<[string, (services: FakeServices) => void, boolean]>([
    ['the encrypted store cannot be read', (s) => (s.fakes.secureStore.failReads = true), false],
    [
      'the stored archive does not decrypt',
      (s) => s.fakes.secureStore.holdCorrupt(ARCHIVE_KEY),
      true,
    ],
    ['the lock is refused', (s) => (s.fakes.locks.refuse = new Error('SecurityError')), false],
  ])('says the archive could not be read when %s', async (_case, spoil, restorable) => {
    const services = makeFakeServices();
    spoil(services);
    renderArchive(services);
    expect(await screen.findByText('Arşiv okunamadı.')).toBeOnTheScreen();
    expect(screen.queryByText('Henüz kaydedilmiş maç yok.')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByTestId('archive-menu'));
    // Waits for an item that is in the menu in all three cases; without it, a missing restore item
    // could just mean that the menu has not opened yet.
    expect(await screen.findByText('İstatistikler')).toBeOnTheScreen();
    expect(screen.queryByText('Yedekten yükle') !== null).toBe(restorable);
  });

  it('shows one collapsed card per pairing, newest pairing first, with counts and wins', async () => {
    renderArchive(withArchive(FOUR));
    // The swapped sides come first: that pairing holds the newest match.
    const first = await screen.findByTestId('group-card-0');
    expect(
      within(first)
        .getAllByText(/ & /)
        .map((t) => t.props.children),
    ).toEqual(['Can & Cem', 'Ali & Veli']);
    expect(within(first).getByText('1 maç')).toBeOnTheScreen();
    // Match 4 is the only one in this pairing and has a winner, so one side shows 1 and the other
    // 0.
    expect(within(first).getByText('1')).toBeOnTheScreen();
    expect(within(first).getByText('0')).toBeOnTheScreen();
    const second = screen.getByTestId('group-card-1');
    expect(
      within(second)
        .getAllByText(/ & /)
        .map((t) => t.props.children),
    ).toEqual(['Ali & Veli', 'Can & Cem']);
    expect(within(second).getByText('3 maç')).toBeOnTheScreen();
    // Of the three matches one went to each side and one was drawn, so both sides show 1 and the
    // draw counts for neither.
    expect(within(second).getAllByText('1')).toHaveLength(2);
    expect(screen.queryByTestId('group-card-2')).toBeNull();
    expect(rowIds()).toEqual([]);
  });

  it('opens a card to its rows, newest first, and closes it again', async () => {
    renderArchive(withArchive(FOUR));
    fireEvent.press(await screen.findByTestId('group-card-1'));
    expect(rowIds()).toEqual(['match-row-3', 'match-row-2', 'match-row-1']);
    fireEvent.press(screen.getByTestId('group-card-1'));
    expect(rowIds()).toEqual([]);
  });

  it('marks the winning side, neither side of a draw, and shows per-player totals', async () => {
    renderArchive(withArchive(FOUR));
    fireEvent.press(await screen.findByTestId('group-card-1'));
    const draw = screen.getByTestId('match-row-3');
    expect(within(draw).queryByTestId('winner-trophy')).toBeNull();
    expect(within(draw).getByText('1 el')).toBeOnTheScreen();
    expect(within(draw).getByText('09.03.2024  21:05')).toBeOnTheScreen();
    // Both team totals are 20, from 10 + 10 and 15 + 5.
    expect(within(draw).getAllByText('20')).toHaveLength(2);
    const won = screen.getByTestId('match-row-1');
    expect(within(won).getAllByTestId('winner-trophy')).toHaveLength(1);
    // The totals are 30 (10 + 20) and 110 (50 + 60); the rest are player names and two of the
    // single scores.
    for (const text of ['30', '110', 'Ali', 'Veli', 'Can', 'Cem', '10', '60']) {
      expect(within(won).getByText(text)).toBeOnTheScreen();
    }
    expect(within(won).getByText('Devam etmek için dokun')).toBeOnTheScreen();
  });

  it('shows a record of the old keys without per-player totals, and skips what does not decode', async () => {
    renderArchive(
      withArchive(['{not json', record({ id: 7, oldKeys: true, scores: [9, 0, 4, 0] })]),
    );
    fireEvent.press(await screen.findByTestId('group-card-0'));
    const row = screen.getByTestId('match-row-7');
    expect(within(row).getByText('9')).toBeOnTheScreen();
    // The text match is exact, so a team title such as "Ali & Veli" would not count; only a
    // player's own label would.
    expect(within(row).queryByText('Ali')).toBeNull();
    expect(rowIds()).toEqual(['match-row-7']);
  });

  // Records the app never writes: the pill shows the stored value, not the hands read back.
  it.each([
    ['a count that differs from its hands', false, 7, '7 el'],
    ['only totals and a count (read back as one hand)', true, 3, '3 el'],
    ['a count written as text', false, '12', '12 el'],
    ['a fraction', false, 2.5, '2.5 el'],
    ['no count', false, undefined, 'null el'],
    ['a null count', false, null, 'null el'],
  ])('shows the "rounds" of a record with %s', async (_case, oldKeys, rounds, shown) => {
    // Spreading first lets the case's value replace the fixture's count of 1. An undefined count
    // is dropped by JSON.stringify, so that record has no "rounds" key at all, yet it shows the
    // same "null el" as a stored null.
    const stored = { ...JSON.parse(record({ id: 5, oldKeys })), rounds };
    renderArchive(withArchive([JSON.stringify(stored)]));
    fireEvent.press(await screen.findByTestId('group-card-0'));
    expect(within(screen.getByTestId('match-row-5')).getByText(shown)).toBeOnTheScreen();
  });

  it('continues a match with the setup read from its record and reloads the list on return', async () => {
    const services = withArchive(FOUR);
    renderArchive(services);
    fireEvent.press(await screen.findByTestId('group-card-1'));
    fireEvent.press(screen.getByTestId('match-row-2'));
    const shown = JSON.parse(String((await screen.findByTestId('probe-setup')).props.children));
    // The whole setup is compared, including the id, which is what lets a later save find the same
    // record.
    expect(shown).toEqual({
      players: ['Ali', 'Veli', 'Can', 'Cem'],
      id: 2,
      scores: [[70], [80], [5], [5]],
      dealerStart: 0,
      seat: [0, 2, 1, 3],
      dealers: [0],
    } satisfies MatchSetup);
    fireEvent.press(screen.getByText('kaydet'));
    const row = await screen.findByTestId('match-row-2');
    // The row may first be found with its old count, since the list is read again asynchronously
    // after the return; waiting for "2 el" makes the checks below look at the reloaded list.
    await waitFor(() => expect(within(row).getByText('2 el')).toBeOnTheScreen());
    expect(rowIds()).toEqual(['match-row-3', 'match-row-2', 'match-row-1']);
    // Team 1 had 70 + 80 = 150 and the probe's hand adds 5. The row also keeps its place between 3
    // and 1, so continuing a match does not move it to the top.
    expect(within(screen.getByTestId('match-row-2')).getByText('155')).toBeOnTheScreen();
  });

  it('deletes only after "Sil", and drops the card with its last match', async () => {
    const services = withArchive(FOUR);
    renderArchive(services);
    fireEvent.press(await screen.findByTestId('group-card-0'));
    fireEvent.press(screen.getByTestId('delete-4'));
    expect(await screen.findByText('Maç silinsin mi?')).toBeOnTheScreen();
    expect(screen.getByText('Bu kayıt kalıcı olarak silinecek.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Vazgeç'));
    await waitFor(() => expect(screen.queryByText('Maç silinsin mi?')).toBeNull());
    // Cancelling must not touch the store, not even to write the same list back.
    expect(services.fakes.secureStore.writes).toEqual([]);
    expect(screen.getByTestId('match-row-4')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('delete-4'));
    fireEvent.press(await screen.findByText('Sil'));
    // Closing the dialog and drawing the list again takes about a second on a busy machine.
    await waitFor(() => expect(screen.queryByTestId('match-row-4')).toBeNull(), { timeout: 5000 });
    // The deleted match was alone in its pairing, so that card goes and the other pairing moves up
    // from index 1 to 0 with its three matches.
    expect(screen.queryByTestId('group-card-1')).toBeNull();
    expect(within(screen.getByTestId('group-card-0')).getByText('3 maç')).toBeOnTheScreen();
    const ids = (await loadArchive(services)).map((text) => decodeRecord(text).id);
    expect(ids).toEqual([1, 2, 3]);
  });

  it.each<[string, (services: FakeServices) => void]>([
    ['the encrypted store cannot be read', (s) => (s.fakes.secureStore.failReads = true)],
    ['the list cannot be written', (s) => (s.fakes.secureStore.failWrites = true)],
  ])('says so and keeps the row when %s at "Sil"', async (_case, spoil) => {
    const services = withArchive(FOUR);
    renderArchive(services);
    fireEvent.press(await screen.findByTestId('group-card-0'));
    // Spoiled only after the list is on screen, so the first load succeeds and the failure falls
    // on the delete.
    spoil(services);
    fireEvent.press(screen.getByTestId('delete-4'));
    fireEvent.press(await screen.findByText('Sil'));
    expect(
      await screen.findByText('Maç silinemedi. Tekrar deneyin.', {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('match-row-4')).toBeOnTheScreen();
    // Reading has to work again before the stored list can be checked; all four ids must still be
    // there.
    services.fakes.secureStore.failReads = false;
    const ids = (await loadArchive(services)).map((text) => decodeRecord(text).id);
    expect(ids).toEqual([1, 2, 3, 4]);
  });

  it('renders only a window of a thousand matches', async () => {
    // All the records share the default teams, so they fall into one card.
    const thousand = Array.from({ length: 1000 }, (_, i) => record({ id: i + 1 }));
    renderArchive(withArchive(thousand));
    fireEvent.press(await screen.findByTestId('group-card-0'));
    // The count covers the whole pairing, while the rows drawn are only the first part of it,
    // starting from the newest id, 1000.
    expect(within(screen.getByTestId('group-card-0')).getByText('1000 maç')).toBeOnTheScreen();
    const shown = rowIds();
    expect(shown[0]).toBe('match-row-1000');
    expect(shown.length).toBeLessThan(50);
  });
});
