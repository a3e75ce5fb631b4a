/*
 * Exercises the setup screen through a real native stack, with fake services below it and simple
 * replacements for the scoreboard and the archive. Each test calls showSetup, which fills the
 * fakes before rendering, then acts through test IDs and visible texts, and checks both the screen
 * and what the fakes hold. The services variable is shared by the helpers and replaced on each
 * showSetup call, so storedTeams and the direct looks into the fakes need that call first. The
 * groups cover quick teams, the kept unsaved match, starting and continuing around it, and names
 * carried across a reload.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { debugLogLines } from '../lib/debugLog';
import type { RootStackParamList } from '../app/navigation';
import { makeFakeServices, type FakeServices } from '../platform/fakeServices';
import { renderWithApp } from '../test/render';
import { addHand, chooseDealer, initialise, setEntryText } from '../game/matchState';
import { runningMatchOf, writeRunningMatch } from '../match/runningMatch';
import {
  keepRunningMatch,
  RUNNING_MATCH_KEY,
  UNREADABLE_RUNNING_MATCH_KEY,
} from '../match/runningMatchStore';
import { loadPhotos } from './photoStore';
import { SetupScreen } from './SetupScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScoreboardProps = NativeStackScreenProps<RootStackParamList, 'Scoreboard'>;

/** Stands in for the scoreboard: shows what it was opened with, and goes back on a tap. */
function OpenedScoreboard({ route, navigation }: ScoreboardProps) {
  // The route parameters are printed as text so that tests can read them back. Comparing with true
  // turns an absent flag into 'false', so 'false' covers both a missing parameter and an explicit
  // false.
  return (
    <>
      <Text testID="opened" onPress={() => navigation.goBack()}>
        {JSON.stringify(route.params.setup)}
      </Text>
      <Text testID="opened-resumed">{String(route.params.resumed === true)}</Text>
      <Text testID="opened-read-only">{String(route.params.readOnly === true)}</Text>
    </>
  );
}

function OpenedArchive() {
  return <Text>arşiv</Text>;
}

/**
 * Builds one stored quick team. Tests compare these as strings, so the key order, t1 before t2,
 * and the absence of spaces matter.
 */
const entry = (a: string, b: string, c: string, d: string) =>
  JSON.stringify({ t1: [a, b], t2: [c, d] });
/**
 * Has to equal the card's hint to the letter, line break included, because the tests look it up as
 * a whole.
 */
const hint =
  'Henüz hızlı takım yok.\nTakım isimlerini yazıp "Hızlı takıma ekle" kutusunu işaretleyin.';

let services: FakeServices;

/**
 * Preferences and the arrange callback are applied before the photos load and the screen mounts,
 * so the screen's first read already finds them. Waiting for the caption proves only that the
 * screen is drawn; stored teams or a kept match may arrive later, which is why tests wait for
 * those rows and cards themselves.
 */
async function showSetup(storedTeams?: string[], arrange?: (services: FakeServices) => void) {
  services = makeFakeServices();
  if (storedTeams) services.fakes.preferences.setList('preset_teams', storedTeams);
  arrange?.(services);
  await loadPhotos(services);
  renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Setup" component={SetupScreen} />
      <Stack.Screen name="Scoreboard" component={OpenedScoreboard} />
      <Stack.Screen name="Archive" component={OpenedArchive} />
    </Stack.Navigator>,
    { services },
  );
  await screen.findByText('HIZLI TAKIMLAR');
}

/**
 * Gives a list of JSON strings, one for each team. It is null when the key was never written,
 * which differs from the empty list left after the last team is removed.
 */
const storedTeams = () => JSON.parse(services.fakes.preferences.data.get('preset_teams') ?? 'null');
const fieldTexts = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`name-${i}`).props.value);
/**
 * Replaces the whole text of the first fields, one for each name given; an empty string clears a
 * field.
 */
const type = (names: string[]) =>
  names.forEach((name, i) => fireEvent.changeText(screen.getByTestId(`name-${i}`), name));
const checked = () => screen.getByTestId('add-quick-team').props.accessibilityState.checked;

/** Lets the check box's tick animation finish. */
const settleAnimations = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));

async function tickCheckBox() {
  fireEvent.press(screen.getByTestId('add-quick-team'));
  await settleAnimations();
}

/** Starts a match, comes back to the setup screen, and gives what the scoreboard got. */
async function startMatch() {
  // The parameters are read before the tap that goes back, since that tap takes the opened screen
  // away. The wait for it to vanish makes sure that later checks look at the setup screen again.
  fireEvent.press(screen.getByText('Oyuna Başla'));
  const opened = await screen.findByTestId('opened');
  const setup: unknown = JSON.parse(opened.props.children);
  fireEvent.press(opened);
  await waitFor(() => expect(screen.queryByTestId('opened')).toBeNull());
  await settleAnimations();
  return setup;
}

describe('setup screen', () => {
  it('shows both team blocks and the hint when no quick team is stored', async () => {
    await showSetup();
    expect(screen.getByText('1. TAKIM')).toBeTruthy();
    expect(screen.getByText('2. TAKIM')).toBeTruthy();
    expect(screen.getByLabelText('Velmora')).toBeTruthy();
    expect(await screen.findByText(hint)).toBeTruthy();
    expect(fieldTexts()).toEqual(['', '', '', '']);
  });

  it('opens the scoreboard with the four names exactly as typed', async () => {
    await showSetup();
    type(['  Ali ', 'Veli', '', 'Can']);
    // Spaces and the empty name reach the scoreboard untouched; trimming belongs to quick teams
    // alone.
    expect(await startMatch()).toEqual({ players: ['  Ali ', 'Veli', '', 'Can'] });
  });

  it('lets each avatar follow the text of its field', async () => {
    await showSetup();
    type(['ismail', '', '', '']);
    expect(within(screen.getByTestId('avatar-0')).getByText('I')).toBeTruthy();
    // The second field is empty, so its avatar asks for a name instead of opening the photo sheet.
    fireEvent.press(screen.getByTestId('avatar-1'));
    expect(await screen.findByText('Önce oyuncunun ismini yaz')).toBeTruthy();
  });

  it('reads the good stored entries around a broken one and logs once', async () => {
    // Two of the four entries are bad in different ways: one is cut-off JSON, the other is valid
    // JSON without teams. The good ones close ranks as rows 0 and 1, so there is no row 2.
    await showSetup([entry('a', 'b', 'c', 'd'), '{"t1":', entry('e', 'f', 'g', 'h'), '[]']);
    expect(await screen.findByTestId('quick-team-1')).toBeTruthy();
    expect(screen.getByText('a & b')).toBeTruthy();
    expect(screen.getByText('g & h')).toBeTruthy();
    expect(screen.queryByTestId('quick-team-2')).toBeNull();
    // One line for the whole read, although two entries were bad.
    expect(debugLogLines()).toHaveLength(1);
    expect(debugLogLines()[0]).toMatch(/^Hızlı takımlar okunamadı: /);
  });
});

describe('adding quick teams from the start button', () => {
  it('says when the quick team could not be stored, and still opens the match', async () => {
    await showSetup([], (s) => (s.fakes.preferences.failWrites = true));
    type(['Ali', 'Veli', 'Ayşe', 'Fatma']);
    await tickCheckBox();
    expect(await startMatch()).toEqual({ players: ['Ali', 'Veli', 'Ayşe', 'Fatma'] });
    expect(await screen.findByText('Hızlı takımlar bu cihazda saklanamıyor.')).toBeTruthy();
  });

  it('stores the trimmed names, clears the check box and still opens the match', async () => {
    await showSetup();
    type(['  Ali ', 'Veli', 'Ayşe', 'Fatma']);
    await tickCheckBox();
    expect(checked()).toBe(true);
    expect(await startMatch()).toEqual({ players: ['  Ali ', 'Veli', 'Ayşe', 'Fatma'] });
    // The stored entry is trimmed while the match just opened got the name with its spaces.
    expect(storedTeams()).toEqual([entry('Ali', 'Veli', 'Ayşe', 'Fatma')]);
    expect(checked()).toBe(false);
    expect(screen.getByText('Ali & Veli')).toBeTruthy();
  });

  // Each case gives the names typed and the list expected afterwards, starting from one saved
  // team. A name of one space counts as empty, so nothing is added. 'Ali ' matches the saved 'Ali'
  // after trimming, so there is no duplicate. Swapped teams count as a different line-up and are
  // appended.
  it.each([
    ['one name is empty', ['Ali', ' ', 'Ayşe', 'Fatma'], [entry('Ali', 'Veli', 'Ayşe', 'Fatma')]],
    [
      'the same line-up is saved',
      ['Ali ', 'Veli', 'Ayşe', 'Fatma'],
      [entry('Ali', 'Veli', 'Ayşe', 'Fatma')],
    ],
    [
      'the teams are swapped',
      ['Ayşe', 'Fatma', 'Ali', 'Veli'],
      [entry('Ali', 'Veli', 'Ayşe', 'Fatma'), entry('Ayşe', 'Fatma', 'Ali', 'Veli')],
    ],
  ])('when %s', async (_, names, expected) => {
    await showSetup([entry('Ali', 'Veli', 'Ayşe', 'Fatma')]);
    // The saved team has to be on screen before the start button is pressed, as the duplicate
    // check needs something to compare with.
    await screen.findByTestId('quick-team-0');
    type(names);
    await tickCheckBox();
    await startMatch();
    expect(storedTeams()).toEqual(expected);
    // The box is cleared even in the cases where no team was added.
    expect(checked()).toBe(false);
  });

  it('adds nothing when the check box is clear', async () => {
    await showSetup();
    type(['a', 'b', 'c', 'd']);
    await startMatch();
    // Null rather than an empty list: the preference was not written at all.
    expect(storedTeams()).toBeNull();
  });
});

describe('quick-team rows', () => {
  // The quote and the backslash in the second entry check that names survive JSON escaping in both
  // directions.
  const saved = [entry('Ali', 'Veli', 'Ayşe', 'Fatma'), entry('a"b', 'c\\d', 'Şule', 'İpek')];

  it('puts a row into the fields without touching the check box', async () => {
    await showSetup(saved);
    type(['x', 'y', 'z', 'w']);
    await tickCheckBox();
    fireEvent.press(await screen.findByTestId('quick-team-1'));
    expect(fieldTexts()).toEqual(['a"b', 'c\\d', 'Şule', 'İpek']);
    expect(checked()).toBe(true);
  });

  it('opens the photo sheet from a row avatar without applying the row', async () => {
    await showSetup(saved);
    // Avatar 3 is the second player of the second team. The fields staying empty shows that the
    // tap did not fall through to the row below.
    fireEvent.press(await screen.findByTestId('quick-team-0-avatar-3'));
    expect(await screen.findByText('Fatma için fotoğraf çek')).toBeTruthy();
    expect(fieldTexts()).toEqual(['', '', '', '']);
  });

  it('removes rows one by one, saving each time, until the hint is back', async () => {
    await showSetup(saved);
    fireEvent.press(await screen.findByTestId('quick-team-remove-0'));
    await waitFor(() => expect(storedTeams()).toEqual([saved[1]]));
    expect(screen.queryByText('Ali & Veli')).toBeNull();
    // The same ID as before: the second team moved up to row 0 when the first was removed.
    fireEvent.press(screen.getByTestId('quick-team-remove-0'));
    await waitFor(() => expect(storedTeams()).toEqual([]));
    expect(screen.getByText(hint)).toBeTruthy();
  });
});

describe('the unsaved match card', () => {
  // Two hands, kept at 21:05 local time on 9 March 2024, with Ayşe chosen to deal next.
  const CHANGED = new Date(2024, 2, 9, 21, 5, 30).getTime();
  // Each inner list holds one player's points by hand, so the totals are 10 - 101 + 5 + 0 = -86
  // for the first two players and 20 + 30 + 0 + 12 = 62 for the others. The second name starts
  // with a space and the last is empty, to show how the card displays them.
  const running = chooseDealer(
    initialise({
      players: ['Ali', ' Veli', 'Ayşe', ''],
      id: 12,
      scores: [
        [10, -101],
        [5, 0],
        [20, 30],
        [0, 12],
      ],
      dealerStart: 0,
      dealers: [0, 2],
    }),
    2,
  );
  // Has the shape of an arrange callback, so it can be passed to showSetup as it is or called
  // inside a larger one.
  const stored = (s: FakeServices) =>
    s.fakes.secureStore.set(RUNNING_MATCH_KEY, writeRunningMatch(runningMatchOf(running, CHANGED)));
  const card = () => screen.getByTestId('draft-card');

  it('shows both pairings, their totals, the hands and when it changed', async () => {
    await showSetup([], stored);
    await screen.findByTestId('draft-card');
    expect(within(card()).getByText('Kaydedilmemiş maç')).toBeTruthy();
    expect(within(card()).getByText('Ali & Veli')).toBeTruthy();
    expect(within(card()).getByText('Ayşe & ?')).toBeTruthy();
    expect(within(card()).getByText('2 el')).toBeTruthy();
    expect(within(card()).getByText('09.03.2024  21:05')).toBeTruthy();
    expect(within(screen.getByTestId('draft-total-1')).getByText('-86')).toBeTruthy();
    expect(within(screen.getByTestId('draft-total-2')).getByText('62')).toBeTruthy();
  });

  it('continues the match exactly as it was kept', async () => {
    await showSetup([], stored);
    fireEvent.press(await screen.findByTestId('draft-continue'));
    const opened = await screen.findByTestId('opened');
    // The names come back untrimmed, unlike on the card. The seat order was not given to
    // initialise and is filled in along the way, and nextDealerOverride carries the dealer picked
    // with chooseDealer.
    expect(JSON.parse(opened.props.children)).toEqual({
      players: ['Ali', ' Veli', 'Ayşe', ''],
      id: 12,
      scores: running.scores,
      dealerStart: 0,
      seat: [0, 2, 1, 3],
      dealers: [0, 2],
      nextDealerOverride: 2,
    });
    expect(screen.getByTestId('opened-resumed').props.children).toBe('true');
  });

  it('forgets it after "Sil", and not after "Vazgeç"', async () => {
    await showSetup([], stored);
    fireEvent.press(await screen.findByTestId('draft-delete'));
    expect(await screen.findByText('Kaydedilmemiş maç silinsin mi?')).toBeTruthy();
    fireEvent.press(screen.getByText('Vazgeç'));
    // The dialog has to be gone before the delete button is pressed again, or the second search
    // could find the closing dialog.
    await waitFor(() => expect(screen.queryByText('Kaydedilmemiş maç silinsin mi?')).toBeNull());
    expect(card()).toBeTruthy();
    fireEvent.press(screen.getByTestId('draft-delete'));
    // Both the card and the dialog have a button reading "Sil", so the search is limited to the
    // dialog.
    fireEvent.press(within(await screen.findByTestId('draft-delete-dialog')).getByText('Sil'));
    // Closing the dialog and drawing the screen again can take a second on a busy machine.
    await waitFor(() => expect(screen.queryByTestId('draft-card')).toBeNull(), { timeout: 5000 });
    // The whole store is empty: deleting leaves no copy set aside, unlike an unreadable match.
    expect(services.fakes.secureStore.keys()).toEqual([]);
  });

  it('stays, and says so, when it cannot be removed', async () => {
    await showSetup([], (s) => {
      stored(s);
      s.fakes.secureStore.failRemovals = true;
    });
    fireEvent.press(await screen.findByTestId('draft-delete'));
    fireEvent.press(within(await screen.findByTestId('draft-delete-dialog')).getByText('Sil'));
    // The empty object holds the text-matching options; the timeout belongs to the waiting options
    // that follow it.
    expect(
      await screen.findByText('Maç silinemedi. Tekrar deneyin.', {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(card()).toBeTruthy();
  });

  it('appears when the scoreboard that kept it closes', async () => {
    await showSetup();
    expect(screen.queryByTestId('draft-card')).toBeNull();
    fireEvent.press(screen.getByText('Oyuna Başla'));
    const opened = await screen.findByTestId('opened');
    // Keeps a match of one hand while the scoreboard is still on top. The promise is not awaited,
    // so the write may still be under way when the tap goes back, and the card has to appear all
    // the same.
    void keepRunningMatch(
      services,
      addHand(setEntryText(initialise({ players: ['a', 'b', 'c', 'd'] }), 0, '7')),
    );
    fireEvent.press(opened);
    expect(await screen.findByTestId('draft-card')).toBeTruthy();
    expect(within(card()).getByText('1 el')).toBeTruthy();
  });

  it('is not shown for a stored match that cannot be read, which is set aside', async () => {
    // Valid JSON of the wrong shape, so parsing succeeds and the check of the contents has to
    // reject it.
    await showSetup([], (s) => s.fakes.secureStore.set(RUNNING_MATCH_KEY, '{"players":7}'));
    await waitFor(() => expect(services.fakes.secureStore.keys()).not.toContain(RUNNING_MATCH_KEY));
    expect(screen.queryByTestId('draft-card')).toBeNull();
    // Only the beginning of the key is compared, since the full key may be longer. The text must
    // be preserved exactly as it was found.
    const aside = services.fakes.secureStore
      .keys()
      .filter((key) => key.startsWith(UNREADABLE_RUNNING_MATCH_KEY));
    expect(aside.map((key) => services.fakes.secureStore.value(key))).toEqual(['{"players":7}']);
  });
});

describe('after the first frame', () => {
  it('starts the ads and the integrity check', async () => {
    await showSetup();
    // The check runs after the first drawing, so the test waits for it. The ads call is then
    // looked up without waiting, so it has to be made by the time the integrity check has been
    // counted.
    await waitFor(() => expect(services.fakes.integrity.calls).toBe(1));
    expect(services.fakes.ads.calls).toContain('requestConsentInfoUpdate');
  });
});

describe('header', () => {
  it('opens the archive', async () => {
    await showSetup();
    fireEvent.press(screen.getByTestId('archive-button'));
    expect(await screen.findByText('arşiv')).toBeTruthy();
  });
});

describe('starting a new match while an unsaved one is kept', () => {
  // The exact stored text is held on to, so later checks can tell an untouched match from one that
  // was rewritten.
  const kept = writeRunningMatch(
    runningMatchOf(addHand(setEntryText(initialise({ players: ['a', 'b', 'c', 'd'] }), 0, '7')), 5),
  );
  const stored = (s: FakeServices) => s.fakes.secureStore.set(RUNNING_MATCH_KEY, kept);

  // Leaves the unsaved-match dialog answered. An undefined answer means a tap on the backdrop; a
  // text presses the button with that label. The async act lets the work that follows the answer
  // finish before the test goes on.
  async function startAndAnswer(answer: string | undefined) {
    await showSetup([], stored);
    await screen.findByTestId('draft-card');
    // The kept match has 'a' as its first player, so this name tells which of the two matches the
    // scoreboard was opened with.
    fireEvent.changeText(screen.getByTestId('name-0'), 'Yeni');
    fireEvent.press(screen.getByText('Oyuna Başla'));
    const dialog = await screen.findByTestId('unsaved-match-dialog');
    expect(within(dialog).getByText('Kaydedilmemiş maç var.')).toBeTruthy();
    await act(async () => {
      if (answer === undefined)
        fireEvent.press(screen.getByTestId('unsaved-match-dialog-backdrop'));
      else fireEvent.press(within(dialog).getByText(answer));
    });
  }

  // After the label come the answer, whether the stored match must remain, and the first player of
  // the opened match, where undefined means that no scoreboard opens.
  it.each<[string, string | undefined, 'kept' | 'gone', string | undefined]>([
    ['"Devam et" opens the kept one', 'Devam et', 'kept', 'a'],
    ['"Sil ve yeni maç" forgets it and opens the new one', 'Sil ve yeni maç', 'gone', 'Yeni'],
    ['"Vazgeç" changes nothing', 'Vazgeç', 'kept', undefined],
    ['a tap outside changes nothing', undefined, 'kept', undefined],
  ])('%s', async (_case, answer, left, opened) => {
    await startAndAnswer(answer);
    if (opened === undefined) {
      // Waiting for the dialog to go first gives the absence check below its meaning: the answer
      // has been dealt with by then.
      await waitFor(() => expect(screen.queryByTestId('unsaved-match-dialog')).toBeNull());
      expect(screen.queryByTestId('opened')).toBeNull();
    } else {
      const shown = await screen.findByTestId('opened');
      expect(JSON.parse(shown.props.children).players[0]).toBe(opened);
    }
    // A match that was forgotten reads as undefined; a kept one must equal the original text.
    expect(services.fakes.secureStore.value(RUNNING_MATCH_KEY)).toBe(
      left === 'kept' ? kept : undefined,
    );
  });

  it('keeps the unsaved match, and says so, when it cannot be forgotten', async () => {
    await showSetup([], (s) => {
      stored(s);
      s.fakes.secureStore.failRemovals = true;
    });
    await screen.findByTestId('draft-card');
    fireEvent.press(screen.getByText('Oyuna Başla'));
    const dialog = await screen.findByTestId('unsaved-match-dialog');
    await act(async () => fireEvent.press(within(dialog).getByText('Sil ve yeni maç')));
    expect(await screen.findByText('Maç silinemedi. Tekrar deneyin.')).toBeTruthy();
    // A failed removal also stops the new match from opening, so the old one is not left behind
    // under it.
    expect(screen.queryByTestId('opened')).toBeNull();
    expect(services.fakes.secureStore.value(RUNNING_MATCH_KEY)).toBe(kept);
  });
});

describe('continuing an unsaved match another tab has open', () => {
  // The session written into the match names the tab that kept it. Together with the
  // 'running-match:' prefix it forms the name of the lock marked as open below.
  const kept = writeRunningMatch({
    ...runningMatchOf(
      addHand(setEntryText(initialise({ players: ['a', 'b', 'c', 'd'] }), 0, '7')),
      5,
    ),
    session: 'other-tab',
  });

  // The last value is the read-only flag as the opened screen prints it, or undefined when nothing
  // should open.
  it.each<[string, string, string | undefined]>([
    ['"Salt okunur" opens it only to look at', 'Salt okunur', 'true'],
    ['"Devral" opens it to play on', 'Devral', 'false'],
    ['"Vazgeç" opens nothing', 'Vazgeç', undefined],
  ])('asks first; %s', async (_case, answer, readOnly) => {
    await showSetup([], (s) => {
      s.fakes.secureStore.set(RUNNING_MATCH_KEY, kept);
      // The name has to end in the same session as the stored match, or the screen would find
      // nobody holding it and open it without asking.
      s.fakes.locks.markOpen('running-match:other-tab');
    });
    fireEvent.press(await screen.findByTestId('draft-continue'));
    const dialog = await screen.findByTestId('held-elsewhere-dialog');
    expect(within(dialog).getByText('Bu maç başka bir sekmede açık.')).toBeTruthy();
    await act(async () => fireEvent.press(within(dialog).getByText(answer)));
    if (readOnly === undefined) {
      expect(screen.queryByTestId('opened')).toBeNull();
    } else {
      await screen.findByTestId('opened');
      expect(screen.getByTestId('opened-read-only').props.children).toBe(readOnly);
    }
  });

  // The stored text still names the other session, but no lock is marked as open. The question
  // therefore depends on the lock and not on the session alone, so a match left by a closed tab
  // opens directly.
  it('opens at once when no other tab has it open', async () => {
    await showSetup([], (s) => s.fakes.secureStore.set(RUNNING_MATCH_KEY, kept));
    fireEvent.press(await screen.findByTestId('draft-continue'));
    await screen.findByTestId('opened');
    expect(screen.queryByTestId('held-elsewhere-dialog')).toBeNull();
  });
});

describe('names across the reload into a new version', () => {
  // Returns an arrange callback that puts the text where the page before the reload would have
  // left it.
  const kept = (text: string) => (services: FakeServices) =>
    services.fakes.updates.kept.set('setup_names', text);

  it('keeps what is typed for that reload, and nothing once the fields are empty', async () => {
    await showSetup();
    // With four empty fields nothing is registered to be carried over.
    expect(services.fakes.updates.keeping.size).toBe(0);
    type(['Ayşe', '', 'Çağrı ', '']);
    expect(JSON.parse(services.fakes.updates.keeping.get('setup_names') ?? 'null')).toEqual([
      'Ayşe',
      '',
      'Çağrı ',
      '',
    ]);
    type(['', '', '', '']);
    // Clearing all the fields takes the entry away instead of keeping four empty names.
    expect(services.fakes.updates.keeping.has('setup_names')).toBe(false);
  });

  // Only a JSON list of exactly four strings is accepted, spaces and empty names included.
  // Anything else leaves all four fields empty rather than filling some of them.
  it.each([
    ['four names', '["Ayşe","","Çağrı ","Can"]', ['Ayşe', '', 'Çağrı ', 'Can']],
    ['a damaged text', '["Ayşe",', ['', '', '', '']],
    ['three names', '["a","b","c"]', ['', '', '', '']],
    ['not texts', '[1,2,3,4]', ['', '', '', '']],
  ])('starts with %s the page before kept', async (_case, text, fields) => {
    await showSetup(undefined, kept(text));
    // Read without waiting, so the kept names have to be in the fields as soon as the screen shows
    // its caption.
    expect(fieldTexts()).toEqual(fields);
  });
});
