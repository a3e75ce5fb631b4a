/*
 * Checks the stored form of a running match by sending one through writing, reading and
 * initialise, and comparing the result with the start. The same written text, with one key spoiled
 * at a time, then shows what the reader refuses. The last two groups cover the totals for the
 * setup screen and which state changes count as worth keeping.
 */
import { addHand, chooseDealer, initialise, moveSeat, setEntryText } from '../game/matchState';
import {
  keptPartChanged,
  readRunningMatch,
  runningMatchOf,
  summariseRunningMatch,
  writeRunningMatch,
} from './runningMatch';

const CHANGED = 1_700_000_000_000;

/** A continued match two hands in, dealt by 2 and nobody, with player 3 chosen to deal next. */
const match = chooseDealer(
  initialise({
    players: [' Ali', 'Veli ', 'Ayşe', ''],
    id: 42,
    scores: [
      [10, -101],
      [5, 0],
      [20, 30],
      [0, 12],
    ],
    dealerStart: 2,
    seat: [0, 1, 2, 3],
    dealers: [2, undefined],
  }),
  3,
);

/**
 * The valid stored form as a plain object, the base for the spoiled texts below.
 */
const written = JSON.parse(writeRunningMatch(runningMatchOf(match, CHANGED))) as Record<
  string,
  unknown
>;
/**
 * Replaces whole top-level keys and leaves the others valid, so a refusal can only come from the
 * key that was changed.
 */
const withStored = (change: Record<string, unknown>) => JSON.stringify({ ...written, ...change });

describe('the running match as stored', () => {
  it('opens the scoreboard again with the same match and next dealer', () => {
    const read = readRunningMatch(writeRunningMatch(runningMatchOf(match, CHANGED)));
    expect(read?.changedAt).toBe(CHANGED);
    // The empty names only satisfy the type: if reading fails, the comparison below fails too.
    const again = initialise(read?.setup ?? { players: ['', '', '', ''] });
    expect(again).toEqual(match);
  });

  // Missing values are stored as null and must come back as absent keys, not as null. No text was
  // typed, so the added hand is 0 for everyone.
  it('keeps a new match without a dealer or an id as such', () => {
    const fresh = addHand(initialise({ players: ['a', 'b', 'c', 'd'] }));
    const read = readRunningMatch(writeRunningMatch(runningMatchOf(fresh, CHANGED)));
    expect(initialise(read?.setup ?? { players: ['', '', '', ''] })).toEqual(fresh);
    expect(read?.setup).not.toHaveProperty('id');
    expect(read?.setup).not.toHaveProperty('dealerStart');
  });

  // The match has two hands, so one dealer is one too few, while the replaced score lists mostly
  // keep two entries to stay valid otherwise. 2 ** 53 is one more than the largest safe integer.
  it.each<[string, string]>([
    ['text that is not JSON', '{"players":'],
    ['a list', '[]'],
    ['three names', withStored({ players: ['a', 'b', 'c'] })],
    ['a name that is not text', withStored({ players: ['a', 'b', 'c', 4] })],
    ['score lists of unequal length', withStored({ scores: [[1, 2], [3, 4], [5], [6, 7]] })],
    [
      'a fractional score',
      withStored({
        scores: [
          [1.5, 2],
          [3, 4],
          [5, 6],
          [6, 7],
        ],
      }),
    ],
    [
      'a score past the exact range',
      withStored({
        scores: [
          [2 ** 53, 2],
          [3, 4],
          [5, 6],
          [6, 7],
        ],
      }),
    ],
    ['a dealer who is no player', withStored({ dealers: [2, 4] })],
    ['a dealer missing for a hand', withStored({ dealers: [2] })],
    ['a seat that holds no player', withStored({ seat: [0, 1, 2, 9] })],
    ['a next dealer who is no player', withStored({ nextDealer: -2 })],
    ['no time of change', withStored({ changedAt: 'dün' })],
    ['a fractional id', withStored({ id: 4.2 })],
  ])('is unreadable with %s', (_case, text) => {
    expect(readRunningMatch(text)).toBeUndefined();
  });

  it('is summed up for the setup screen', () => {
    // Team 1 has 10 − 101 + 5 + 0 = −86 and team 2 has 20 + 30 + 0 + 12 = 62. The names keep their
    // spaces.
    const summary = summariseRunningMatch(runningMatchOf(match, CHANGED));
    expect(summary).toEqual({
      players: [' Ali', 'Veli ', 'Ayşe', ''],
      hands: 2,
      totals: { 1: -86, 2: 62 },
      changedAt: CHANGED,
    });
  });
});

describe('keptPartChanged', () => {
  // The check compares references, not contents. Moving position 3 one further would need position
  // 4, so moveSeat returns the very same state and nothing counts as changed.
  it.each<[string, (m: typeof match) => typeof match, boolean]>([
    ['a hand added', (m) => addHand(m), true],
    ['a seat moved', (m) => moveSeat(m, 0, 1), true],
    ['a dealer chosen', (m) => chooseDealer(m, 1), true],
    ['a score typed', (m) => setEntryText(m, 0, '7'), false],
    ['a seat move off the end', (m) => moveSeat(m, 3, 1), false],
  ])('%s: %p', (_case, change, changed) => {
    expect(keptPartChanged(match, change(match))).toBe(changed);
  });
});
