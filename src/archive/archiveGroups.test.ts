/*
 * Checks how stored record texts become the archive's list and how that list falls into groups.
 * Each case builds JSON texts oldest first and passes them through matchesForDisplay, so grouping
 * is tested on records that were really read, in reversed order.
 */
import { debugLogLines } from '../lib/debugLog';
import { archiveGroups, matchesForDisplay } from './archiveGroups';

/**
 * Leaves out the players field, so the four names in the group keys come from the labels.
 */
function text(id: number, t1: string, t2: string, t1Total: number, t2Total: number): string {
  return JSON.stringify({ id, date: '2024-01-01 10:00:00.000', t1, t2, t1Total, t2Total });
}

describe('matchesForDisplay', () => {
  it('lists the newest first and leaves out what is not a readable record', () => {
    const matches = matchesForDisplay([
      text(1, 'A & B', 'C & D', 1, 2),
      '[1,2]',
      'not json',
      '{"id":3,"t1":"A & B"}',
      text(4, 'A & B', 'C & D', 3, 4),
    ]);
    expect(matches.map((match) => match.id)).toEqual([4, 1]);
    // One line for each rejected text: the array, the broken JSON and the record lacking fields.
    expect(debugLogLines()).toHaveLength(3);
    expect(debugLogLines()[0]).toMatch(/^Arşiv kaydı okunamadı: /);
  });
});

describe('archiveGroups', () => {
  // Display order: newest first.
  const matches = matchesForDisplay([
    text(1, 'Ali & Veli', 'Can & Cem', 90, 150),
    text(2, 'Can & Cem', 'Ali & Veli', 10, 20),
    text(3, 'Ali & Veli', 'Can & Cem', 200, 100),
    text(4, 'Efe & Ece', 'Nur & Naz', 5, 5),
    text(5, 'Ali & Veli', 'Can & Cem', 100, 100),
  ]);

  it('groups by the pair of labels in order of each pairing’s newest match', () => {
    // Match 5 is newest, so its group leads; match 2 has the sides swapped and stays apart.
    expect(
      archiveGroups(matches).map((group) => [group.key, group.matches.map((m) => m.id)]),
    ).toEqual([
      ['["Ali","Veli","Can","Cem"]', [5, 3, 1]],
      ['["Efe","Ece","Nur","Naz"]', [4]],
      ['["Can","Cem","Ali","Veli"]', [2]],
    ]);
  });

  it('counts each side’s wins, a draw for neither', () => {
    // The lower total wins: 10 against 20 counts for the first side, and 100 against 100 for
    // neither.
    expect(
      archiveGroups(matches).map((group) => [
        group.matches.length,
        group.team1Wins,
        group.team2Wins,
      ]),
    ).toEqual([
      [3, 1, 1],
      [1, 0, 0],
      [1, 1, 0],
    ]);
  });

  // Players as written by the app; the labels join each team's two names with " & ".
  it.each<[string, string[], string[]]>([
    ['a bar inside a name', ['A', 'B|C', 'D', 'E'], ['A', 'B', 'C|D', 'E']],
    ['the team joiner inside a name', ['A & B', 'C', 'D', 'E'], ['A', 'B & C', 'D', 'E']],
  ])('keeps two pairings apart with %s', (_case, first, second) => {
    // Joining with the character in question would make both name lists read alike.
    const record = (id: number, players: string[]) =>
      JSON.stringify({
        id,
        date: '',
        t1: `${players[0]} & ${players[1]}`,
        t2: `${players[2]} & ${players[3]}`,
        t1Total: 0,
        t2Total: 1,
        players,
      });
    const groups = archiveGroups(matchesForDisplay([record(1, first), record(2, second)]));
    // A merged pairing would give [[2, 1]] instead.
    expect(groups.map((group) => group.matches.map((match) => match.id))).toEqual([[2], [1]]);
  });
});
