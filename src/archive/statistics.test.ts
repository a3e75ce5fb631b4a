import { readStoredMatch, type StoredMatch } from './matchRecord';
import {
  averagePerHand,
  decimalText,
  inPeriod,
  matchStatistics,
  percentText,
  playerKey,
  teamLinesSummary,
  teamProgress,
  winRate,
  type Period,
} from './statistics';

type Scores = [number[], number[], number[], number[]];

function stored(id: number, date: string, players: string[], scores: Scores): StoredMatch {
  const [s1, s2, s3, s4] = scores;
  const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
  const match = readStoredMatch({
    id,
    date,
    t1: `${players[0]} & ${players[1]}`,
    t2: `${players[2]} & ${players[3]}`,
    t1Total: sum(s1) + sum(s2),
    t2Total: sum(s3) + sum(s4),
    rounds: s1.length,
    players,
    s1,
    s2,
    s3,
    s4,
  });
  if (!match) throw new Error('bad fixture');
  return match;
}

// A small archive, oldest first. Totals per player are given after each line.
const ARCHIVE = [
  // Ali −91, Veli 25 (team 1: −66) against Can 70, Cem 12 (team 2: 82): team 1 wins.
  stored(
    1,
    '2024-01-10 20:00:00.000',
    ['Ali', 'Veli', 'Can', 'Cem'],
    [
      [10, -101],
      [20, 5],
      [30, 40],
      [0, 12],
    ],
  ),
  // " ali " is Ali. Ali 50, Veli 60 (110) against Can −101, Cem 7 (−94): team 2 wins.
  stored(2, '2024-02-01 20:00:00.000', [' ali ', 'Veli', 'Can', 'Cem'], [[50], [60], [-101], [7]]),
  // Sides swapped: Can 15, Cem 0 (15) against Ali −99, Veli 6 (−93): Ali and Veli win.
  stored(
    3,
    '2024-03-01 20:00:00.000',
    ['Can', 'Cem', 'Ali', 'Veli'],
    [
      [5, 5, 5],
      [0, 0, 0],
      [-101, 1, 1],
      [2, 2, 2],
    ],
  ),
  // Ali 10, Veli 0 against Can 5, Cem 5: a draw.
  stored(4, '2024-03-05 20:00:00.000', ['Ali', 'Veli', 'Can', 'Cem'], [[10], [0], [5], [5]]),
  // Another pairing. Ali 1, Can 2 (3) against Veli 3, Deniz 4 (7): Ali and Can win.
  stored(5, '2024-03-06 20:00:00.000', ['Ali', 'Can', 'Veli', 'Deniz'], [[1], [2], [3], [4]]),
];
const NEWEST_FIRST = [...ARCHIVE].reverse();

describe('matchStatistics', () => {
  const stats = matchStatistics(NEWEST_FIRST);

  it('counts every player, best win rate first', () => {
    expect(stats.matches).toBe(5);
    // Ali wins M1, M3, M5: 3 of 5. Can wins M2, M5 and Veli M1, M3: 2 of 5 each, so by name.
    // Cem wins M2 of his 4; Deniz loses his one match.
    expect(stats.players.map((p) => [p.name, p.matches, p.wins, percentText(winRate(p))])).toEqual([
      ['Ali', 5, 3, '%60'],
      ['Can', 5, 2, '%40'],
      ['Veli', 5, 2, '%40'],
      ['Cem', 4, 1, '%25'],
      ['Deniz', 1, 0, '%0'],
    ]);
  });

  it.each([
    // hands 2+1+3+1+1; points −91+50−99+10+1 = −129, −16.125 a hand; −101 in M1 and M3.
    ['Ali', 8, -129, '-16,1', 2, -99, 50],
    // points 70−101+15+5+2 = −9, −1.125 a hand; −101 in M2.
    ['Can', 8, -9, '-1,1', 1, -101, 70],
    // points 25+60+6+0+3 = 94, 11.75 a hand.
    ['Veli', 8, 94, '11,8', 0, 0, 60],
    // hands 2+1+3+1; points 12+7+0+5 = 24, 3.43 a hand.
    ['Cem', 7, 24, '3,4', 0, 0, 12],
    ['Deniz', 1, 4, '4', 0, 4, 4],
  ])('gives %s hands, points, average, finished hands, best and worst', (name, ...figures) => {
    const player = stats.players.find((p) => p.name === name);
    expect(
      player && [
        player.hands,
        player.points,
        decimalText(averagePerHand(player) ?? NaN),
        player.finished,
        player.best,
        player.worst,
      ],
    ).toEqual(figures);
  });

  it('counts a pairing whatever side of the table each team sat on', () => {
    // M1 to M4: Ali and Veli won M1 and M3 (once as team 2), Can and Cem M2, M4 was a draw.
    // The newest of them (M4) had Ali and Veli as team 1, so they come first.
    expect(
      stats.pairings.map((p) => [
        p.sides[0].label,
        p.sides[0].wins,
        p.sides[1].label,
        p.sides[1].wins,
        p.matches,
      ]),
    ).toEqual([
      ['Ali & Veli', 2, 'Can & Cem', 1, 4],
      ['Ali & Can', 1, 'Veli & Deniz', 0, 1],
    ]);
  });

  it('leaves out names that are empty after trimming', () => {
    const lone = stored(
      9,
      '2024-01-01 10:00:00.000',
      ['Ali', '  ', 'Can', ''],
      [[1], [2], [3], [4]],
    );
    expect(matchStatistics([lone]).players.map((p) => p.name)).toEqual(['Ali', 'Can']);
    expect(matchStatistics([lone]).pairings[0]?.sides.map((s) => s.label)).toEqual([
      'Ali & ?',
      'Can & ?',
    ]);
  });

  it('has no players and no pairings without matches', () => {
    expect(matchStatistics([])).toEqual({ matches: 0, players: [], pairings: [] });
  });
});

describe('the longest run of wins', () => {
  // One letter per match, oldest first: A for Ali and Veli, B for Can and Cem, - for a draw.
  function run(results: string) {
    const matches = Array.from(results).map((result, i) =>
      stored(
        i + 1,
        `2024-01-${String(i + 1).padStart(2, '0')} 20:00:00.000`,
        ['Ali', 'Veli', 'Can', 'Cem'],
        [[result === 'A' ? 0 : 10], [0], [result === 'B' ? 0 : 10], [0]],
      ),
    );
    const pairing = matchStatistics(matches.reverse()).pairings[0];
    const longest = pairing?.longestRun;
    return longest && [pairing.sides[longest.side].label, longest.length];
  }

  it.each([
    ['AAB', ['Ali & Veli', 2]],
    ['ABBBA', ['Can & Cem', 3]],
    ['AA-AB', ['Ali & Veli', 2]],
    ['A-A-A', ['Ali & Veli', 1]],
    ['AABB', ['Can & Cem', 2]],
    ['---', undefined],
  ])('%s gives %j', (results, expected) => {
    expect(run(results)).toEqual(expected);
  });
});

describe('playerKey', () => {
  it.each([
    [' ali ', 'ALİ'],
    ['Ali', 'ALİ'],
    ['ALI', 'ALI'],
    ['ılgın', 'ILGIN'],
    ['Şule', 'ŞULE'],
  ])('%j is %j', (name, key) => {
    expect(playerKey(name)).toBe(key);
  });
});

describe('inPeriod', () => {
  const NOW = new Date(2024, 0, 10, 12, 0).getTime();
  const DAY = 24 * 60 * 60 * 1000;
  const at = (date: string, id = 1) => stored(id, date, ['A', 'B', 'C', 'D'], [[1], [0], [0], [0]]);

  it.each<[string, StoredMatch, Period, boolean]>([
    ['last year', at('2023-12-31 23:59:59.000'), 'year', false],
    ['last year but eleven days ago', at('2023-12-31 23:59:59.000'), 'last30', true],
    ['this year', at('2024-01-01 00:00:00.000'), 'year', true],
    ['31 days ago', at('2023-12-10 11:59:00.000'), 'last30', false],
    ['a year ago', at('2023-01-10 12:00:00.000'), 'all', true],
    [
      'a date that does not read, by its id of 10 days ago',
      at('kırık', NOW - 10 * DAY),
      'last30',
      true,
    ],
    ['a date that does not read, by its id of last year', at('', NOW - 20 * DAY), 'year', false],
  ])('%s', (_case, match, period, expected) => {
    expect(inPeriod(match, period, NOW)).toBe(expected);
  });
});

describe('teamProgress', () => {
  it('runs each team total from 0 through every hand', () => {
    // Hand 1: 10 + 20 and 30 + 0; hand 2: −101 + 5 and 40 + 12.
    expect(teamProgress(ARCHIVE[0] as StoredMatch)).toEqual([
      [0, 30, -66],
      [0, 30, 82],
    ]);
  });
});

describe('figures as text', () => {
  it.each([
    [12.45, '12,5'],
    [-3, '-3'],
    [-0.04, '0'],
    [0.25, '0,3'],
  ])('decimalText(%p) is %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it.each([
    [2 / 3, '%67'],
    [0, '%0'],
    [1, '%100'],
  ])('percentText(%p) is %j', (share, text) => {
    expect(percentText(share)).toBe(text);
  });
});

describe('teamLinesSummary', () => {
  const players = ['Ali', ' Veli ', 'Ayşe', ''];
  it.each<[string, Scores, string]>([
    ['the lower total leads', [[79], [60], [37], [14]], 'Ayşe ve ? 1. elde 51 puanla önde'],
    [
      'after the last hand, whoever led before',
      [
        [0, 0, -101],
        [10, 5, 0],
        [3, 4, 5],
        [6, 7, 8],
      ],
      'Ali ve Veli 3. elde -86 puanla önde',
    ],
    ['equal totals lead nobody', [[10], [5], [7], [8]], '1. elde 15 puanla berabere'],
    ['a match without hands', [[], [], [], []], 'Henüz el oynanmadı'],
  ])('%s', (_, scores, summary) => {
    expect(teamLinesSummary({ players: players as never, scores })).toBe(summary);
  });
});
