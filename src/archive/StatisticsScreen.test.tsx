import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { RootStackParamList } from '../app/navigation';
import { makeFakeServices, type FakeServices } from '../platform/fakeServices';
import { renderWithApp } from '../test/render';
import { ARCHIVE_KEY } from './archiveStore';
import { composeRecord, writeRecordText } from './matchRecord';
import { StatisticsScreen } from './StatisticsScreen';

/**
 * The screen navigates and so needs a navigator around it; one route is enough.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so this is noon on 15 June 2024, local time. Starting at noon keeps the
 * calendar day right even if a clock change shifts an earlier date by an hour.
 */
const NOW = new Date(2024, 5, 15, 12, 0).getTime();

/** A match of one hand saved `daysAgo` days before NOW. */
function saved(daysAgo: number, players: [string, string, string, string], scores: number[]) {
  // One score for each player, in the order of `players`; a missing one counts as 0.
  const [a = 0, b = 0, c = 0, d = 0] = scores;
  return writeRecordText(
    composeRecord(
      { players, scores: [[a], [b], [c], [d]], seat: [0, 2, 1, 3], dealers: [0] },
      undefined,
      NOW - daysAgo * DAY,
    ),
  );
}

// Oldest first: last year Ali and Veli lost; this spring they won; last week Can and Cem won.
const ARCHIVE = [
  saved(400, ['Ali', 'Veli', 'Can', 'Cem'], [50, 50, 0, 0]),
  saved(100, ['Ali', 'Veli', 'Can', 'Cem'], [-101, 5, 20, 30]),
  saved(7, ['Ali', 'Veli', 'Can', 'Cem'], [40, 40, 10, -101]),
];

/** The statistics screen once loaded. */
// The screen's lists render their rows in batches on timers: on a fake clock they land inside
// the tests' waits, not after a test has looked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The statistics screen once loaded. */
async function renderStatistics(texts: readonly string[]): Promise<FakeServices> {
  // The clock and the store must be filled before rendering, since the screen reads both as it
  // starts.
  const services = makeFakeServices();
  services.fakes.clock.time = NOW;
  services.fakes.secureStore.set(ARCHIVE_KEY, JSON.stringify(texts));
  renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Statistics" component={StatisticsScreen} />
    </Stack.Navigator>,
    { services },
  );
  // The spinner goes once the archive has been read; before that there is no list to find.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  // An archive without matches gives no list, hence a query that may return null. The layout event
  // reports a height of 9000, so that the list treats its rows as visible.
  const list = screen.queryByTestId('statistics-list');
  if (list) {
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 9000 } },
    });
  }
  return services;
}

/**
 * Looks inside one card because the same ids repeat in each. It reads the text's children
 * directly, which works while the value is passed as a single string.
 */
function figure(card: string, id: string): string {
  return String(within(screen.getByTestId(card)).getByTestId(id).props.children);
}

describe('StatisticsScreen', () => {
  it('shows each player and the pairing over all matches', async () => {
    await renderStatistics(ARCHIVE);
    // Can and Cem won two of three, so they lead; Cem's name sorts after Can's.
    expect(within(screen.getByTestId('player-card-0')).getByText('Can')).toBeOnTheScreen();
    expect(figure('player-card-0', 'stat-matches')).toBe('3');
    expect(figure('player-card-0', 'stat-wins')).toBe('2');
    // 2 of 3 is 66.7 percent, rounded to 67.
    expect(figure('player-card-0', 'stat-rate')).toBe('%67');
    // Cem: 0 + 30 − 101 over three hands, one of them finished.
    expect(figure('player-card-1', 'stat-average')).toBe('-23,7');
    expect(figure('player-card-1', 'stat-finished')).toBe('1');
    // Best means lowest: Cem's match totals are 0, 30 and −101, so −101 is the best and 30 the
    // worst.
    expect(figure('player-card-1', 'stat-best')).toBe('-101');
    expect(figure('player-card-1', 'stat-worst')).toBe('30');
    // The run: lost, won, lost for Ali and Veli, so no run is longer than one.
    const pairing = await screen.findByTestId('pairing-card-0');
    expect(within(pairing).getByTestId('pairing-matches').props.children).toBe('3 maç');
    expect(figure('pairing-card-0', 'pairing-wins-0')).toBe('1');
    expect(figure('pairing-card-0', 'pairing-wins-1')).toBe('2');
    // Both sides have a longest run of 1, and the text is expected to name Can & Cem.
    expect(figure('pairing-card-0', 'pairing-run')).toBe('En uzun seri: Can & Cem, 1 maç üst üste');
  });

  // Each row holds the button, Ali's matches and his wins. This year keeps the records 100 and 7
  // days old, of which he won the older; the last 30 days keep only the newer, which he lost.
  it.each([
    ['Bu yıl', '2', '1'],
    ['Son 30 gün', '1', '0'],
    ['Tümü', '3', '1'],
  ])('counts only the matches of "%s"', async (period, matches, aliWins) => {
    await renderStatistics(ARCHIVE);
    fireEvent.press(screen.getByText(period));
    // Cards are numbered by rank, which can change with the period, so Ali's is found by name and
    // looked up afresh on each try.
    const aliCard = () =>
      screen.getAllByTestId(/^player-card-/).find((card) => within(card).queryByText('Ali'));
    await waitFor(() => expect(aliCard()).toBeDefined());
    const ali = aliCard();
    expect(ali && String(within(ali).getByTestId('stat-matches').props.children)).toBe(matches);
    expect(ali && String(within(ali).getByTestId('stat-wins').props.children)).toBe(aliWins);
  });

  it('says so when the period holds no match', async () => {
    // 400 days before NOW falls in May 2023, so the match shows under "Tümü" and disappears under
    // "Bu yıl".
    await renderStatistics([saved(400, ['Ali', 'Veli', 'Can', 'Cem'], [1, 1, 1, 1])]);
    fireEvent.press(screen.getByText('Bu yıl'));
    expect(screen.getByText('Bu dönemde kaydedilmiş maç yok.')).toBeOnTheScreen();
  });

  it('draws the newest match first and another one picked from the list', async () => {
    await renderStatistics(ARCHIVE);
    // A function, so that each check looks at the chart as it is then and not at an element found
    // before the pick.
    const chart = () => within(screen.getByTestId('match-chart'));
    // Seven days before 15 June at noon.
    expect(chart().getByText('08.06.2024  12:00')).toBeOnTheScreen();
    fireEvent.press(chart().getByText('Başka maç seç'));
    const picker = await screen.findByTestId('match-picker');
    // Matching on a date leaves out the "Vazgeç" button, which is in the same dialog.
    const rows = within(picker).getAllByRole('button', { name: /\d\d\.\d\d\.\d{4}/ });
    expect(rows).toHaveLength(3);
    // Rows run from newest to oldest, so the third is the match from 2023.
    fireEvent.press(rows[2] as (typeof rows)[number]);
    await waitFor(() => expect(screen.queryByTestId('match-picker')).toBeNull());
    expect(chart().getByText(/\.2023 /)).toBeOnTheScreen();
    expect(chart().queryByText('08.06.2024  12:00')).toBeNull();
  });
});
