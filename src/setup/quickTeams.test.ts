/*
 * Covers the saved line-ups from text form to setup fields: encoding, decoding, adding, removing
 * and applying. Everything under test works on plain values without a store, so each case passes
 * its input in and checks the result. Two rules run through the cases: one bad entry must not cost
 * the good ones, and a line-up is the same only if all four names match in the same places.
 */
import {
  addQuickTeam,
  applyQuickTeam,
  decodeQuickTeam,
  decodeQuickTeams,
  encodeQuickTeam,
  removeQuickTeam,
  type QuickTeam,
} from './quickTeams';

const team = (a: string, b: string, c: string, d: string): QuickTeam => ({
  t1: [a, b],
  t2: [c, d],
});

describe('stored form', () => {
  // The third column is the exact text to be stored, with backslashes doubled once more by the
  // source literal: the name c\d is stored as c\\d.
  it.each([
    [
      'plain names',
      team('Ali', 'Veli', 'Ayşe', 'Fatma'),
      '{"t1":["Ali","Veli"],"t2":["Ayşe","Fatma"]}',
    ],
    [
      'Turkish letters as themselves',
      team('İsmail', 'Şükrü', 'Çağla', 'Iğdır'),
      '{"t1":["İsmail","Şükrü"],"t2":["Çağla","Iğdır"]}',
    ],
    [
      'quotes and backslashes escaped',
      team('a"b', 'c\\d', 'e', 'f'),
      '{"t1":["a\\"b","c\\\\d"],"t2":["e","f"]}',
    ],
  ])('%s', (_, input, text) => {
    expect(encodeQuickTeam(input)).toBe(text);
    expect(decodeQuickTeam(text)).toEqual(input);
  });

  it('writes t1 before t2 whatever order the object was built in', () => {
    // The cast is needed because the array literals are inferred as string[], not as pairs.
    const built = { t2: ['c', 'd'], t1: ['a', 'b'] } as unknown as QuickTeam;
    expect(encodeQuickTeam(built)).toBe('{"t1":["a","b"],"t2":["c","d"]}');
  });

  // The rows stop at different checks. null needs its own, since typeof null is 'object'; a
  // missing t2 reaches the pair reader as undefined and fails as not being an array.
  it.each([
    ['not JSON', '{t1:'],
    ['not an object', '["a","b"]'],
    ['null', 'null'],
    ['t2 missing', '{"t1":["a","b"]}'],
    ['t1 not an array', '{"t1":"a & b","t2":["c","d"]}'],
    ['a name that is not a text', '{"t1":["a",7],"t2":["c","d"]}'],
    ['three names in a team', '{"t1":["a","b","x"],"t2":["c","d"]}'],
  ])('rejects an entry that is %s', (_, text) => {
    expect(() => decodeQuickTeam(text)).toThrow();
  });

  it('skips only the unreadable entries and reports the first failure', () => {
    const good1 = '{"t1":["a","b"],"t2":["c","d"]}';
    const good2 = '{"t1":["e","f"],"t2":["g","h"]}';
    // The two bad entries fail differently: 'oops' with a SyntaxError from JSON.parse, the last
    // one with a plain Error for its empty pair. A SyntaxError in the result therefore shows that
    // the first failure is kept.
    const result = decodeQuickTeams([good1, 'oops', good2, '{"t1":[]}']);
    expect(result.teams).toEqual([team('a', 'b', 'c', 'd'), team('e', 'f', 'g', 'h')]);
    expect(result.error).toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('an %s list reads as no quick teams and no error', (_, texts) => {
    expect(decodeQuickTeams(texts)).toEqual({ teams: [] });
  });
});

describe('adding', () => {
  const saved = [team('Ali', 'Veli', 'Ayşe', 'Fatma')];

  it('stores the names trimmed', () => {
    expect(addQuickTeam([], ['  Ali ', 'Veli\t', ' Ayşe', 'Fatma'])).toEqual(saved);
  });

  // undefined means that nothing was added. Names are compared after trimming but with case and
  // position intact, so 'ali' beside 'Ali' makes a new line-up, unlike photo keys, which ignore
  // case.
  it.each([
    ['the same names', ['Ali', 'Veli', 'Ayşe', 'Fatma'], undefined],
    ['the same names with spaces around', [' Ali', 'Veli ', 'Ayşe', ' Fatma '], undefined],
    ['one name empty after trimming', ['Ali', '   ', 'Ayşe', 'Fatma'], undefined],
    [
      'the teams swapped',
      ['Ayşe', 'Fatma', 'Ali', 'Veli'],
      [...saved, team('Ayşe', 'Fatma', 'Ali', 'Veli')],
    ],
    [
      'the players of a team swapped',
      ['Veli', 'Ali', 'Ayşe', 'Fatma'],
      [...saved, team('Veli', 'Ali', 'Ayşe', 'Fatma')],
    ],
    [
      'a name in another case',
      ['ali', 'Veli', 'Ayşe', 'Fatma'],
      [...saved, team('ali', 'Veli', 'Ayşe', 'Fatma')],
    ],
  ] as const)('with %s', (_, names, expected) => {
    expect(addQuickTeam(saved, names)).toEqual(expected);
  });

  it('appends at the end without changing the given list', () => {
    // A copy, so that a change made in place would show up against `saved`.
    const list = [...saved];
    const next = addQuickTeam(list, ['a', 'b', 'c', 'd']);
    expect(next).toEqual([...saved, team('a', 'b', 'c', 'd')]);
    expect(list).toEqual(saved);
  });
});

describe('removing and applying', () => {
  const list = [team('a', 'b', 'c', 'd'), team('e', 'f', 'g', 'h'), team('i', 'j', 'k', 'l')];

  it('removes the entry at the position only', () => {
    expect(removeQuickTeam(list, 1)).toEqual([list[0], list[2]]);
    // Removing the last remaining entry leaves an empty list, not undefined.
    expect(removeQuickTeam([list[0]], 0)).toEqual([]);
  });

  it('puts the names back in field order', () => {
    expect(applyQuickTeam(team('a', 'b', 'c', 'd'))).toEqual(['a', 'b', 'c', 'd']);
  });
});
