/*
 * Pins the exact text a match record is stored as and what comes back when it is read. Two
 * fixtures feed the tests: ODD_RECORD goes straight to writeRecordText, while STATE first passes
 * through composeRecord, which derives labels, totals and rounds. The way back runs through
 * decodeRecord, readStoredMatch and matchSetupFromStored, for current records as well as old ones
 * with fewer keys. Both fixtures are shared, so tests spread them into a new object to vary a
 * field instead of changing them.
 */
import { addHand, initialise } from '../game/matchState';
import {
  composeRecord,
  decodeRecord,
  formatRecordDate,
  matchSetupFromStored,
  readStoredMatch,
  winningTeam,
  writeRecordText,
  type MatchRecord,
  type RecordedMatch,
} from './matchRecord';

const ODD_NAMES = [
  'Ayşe "Çiğdem"',
  'Gül\\Ilgın',
  'Öz\tŞen',
  'x\u0001\u001f\b\n\r\f\ud800 🎲\udc00',
] as const;

/**
 * The totals fit the hands: 10 - 101 + 0 + 5 = -86 for the first two players and 7 + 20 + 12 + 3 =
 * 42 for the others. The -1 in dealers stands for a hand whose dealer is unknown.
 */
const ODD_RECORD: MatchRecord = {
  id: 1710014707042,
  date: '2024-03-09 21:05:07.042',
  t1: ODD_NAMES[0] + ' & ' + ODD_NAMES[1],
  t2: ODD_NAMES[2] + ' & ' + ODD_NAMES[3],
  t1Total: -86,
  t2Total: 42,
  rounds: 2,
  players: ODD_NAMES,
  s1: [10, -101],
  s2: [0, 5],
  s3: [7, 20],
  s4: [12, 3],
  dealerStart: null,
  seat: [0, 2, 1, 3],
  dealers: [-1, 2],
};

describe('the record text', () => {
  it('is compact JSON in key order, escaping only quotes, backslashes, controls and lone halves', () => {
    // String.raw keeps each backslash as a character of the expected text, so \t here is the
    // two-character escape and not a tab.
    const names = String.raw`"Ayşe \"Çiğdem\"","Gül\\Ilgın","Öz\tŞen","x\u0001\u001f\b\n\r\f\ud800 🎲\udc00"`;
    expect(writeRecordText(ODD_RECORD)).toBe(
      String.raw`{"id":1710014707042,"date":"2024-03-09 21:05:07.042",` +
        String.raw`"t1":"Ayşe \"Çiğdem\" & Gül\\Ilgın","t2":"Öz\tŞen & x\u0001\u001f\b\n\r\f\ud800 🎲\udc00",` +
        `"t1Total":-86,"t2Total":42,"rounds":2,"players":[${names}],` +
        `"s1":[10,-101],"s2":[0,5],"s3":[7,20],"s4":[12,3],` +
        `"dealerStart":null,"seat":[0,2,1,3],"dealers":[-1,2]}`,
    );
  });

  // Where other JSON writers differ: escaping to ASCII or for scripts, or older than ES2019.
  it.each([
    ['line and paragraph separators', '\u2028\u2029', '\u2028\u2029'],
    ['DEL and a C1 control', '\u007f\u0085', '\u007f\u0085'],
    ['dotted and dotless i', 'İıiI', 'İıiI'],
    ['a solidus and an apostrophe', "a/b'c", "a/b'c"],
    ['surrogate halves in the wrong order', '\udc00\ud800', String.raw`\udc00\ud800`],
  ])('writes %s in a name as records always had them', (_case, name, written) => {
    // Only players is replaced; t1 and t2 keep the odd names, so the check below looks at the
    // players list alone.
    const text = writeRecordText({ ...ODD_RECORD, players: [name, '', '', ''] });
    expect(text).toContain(`"players":["${written}","","",""]`);
  });

  it('reads back as the same record', () => {
    expect(decodeRecord(writeRecordText(ODD_RECORD))).toEqual(ODD_RECORD);
  });
});

describe('formatRecordDate', () => {
  // The times are built from local date parts, so the expected texts hold in any time zone. A
  // quarter of a millisecond is 250 microseconds, which turns .006 into .006250; whole
  // milliseconds keep three digits.
  it.each([
    [
      'an evening in March',
      new Date(2024, 2, 9, 21, 5, 7, 42).getTime(),
      '2024-03-09 21:05:07.042',
    ],
    ['midnight on New Year', new Date(2025, 0, 1, 0, 0, 0, 0).getTime(), '2025-01-01 00:00:00.000'],
    [
      'microseconds',
      new Date(2024, 10, 30, 9, 8, 7, 6).getTime() + 0.25,
      '2024-11-30 09:08:07.006250',
    ],
    ['a three-digit year', new Date(987, 5, 4, 3, 2, 1, 999).getTime(), '0987-06-04 03:02:01.999'],
  ])('writes %s in local time', (_case, time, text) => {
    expect(formatRecordDate(time)).toBe(text);
  });
});

/**
 * There is no id, so this is a match not yet saved. The spaces around Ali and the empty fourth
 * name show where names are kept as typed and where they are tidied for display.
 */
const STATE: RecordedMatch = {
  players: [' Ali ', 'Veli', 'Ayşe', ''],
  scores: [
    [10, -101, 7],
    [0, 5, 3],
    [7, 20, -101],
    [12, 3, 0],
  ],
  dealerStart: 2,
  seat: [0, 2, 1, 3],
  dealers: [2, 1, 3],
};

describe('composeRecord', () => {
  const now = new Date(2024, 2, 9, 21, 5, 7, 42).getTime();

  it('gives a new match the clock as id and date, and derives labels, totals and rounds', () => {
    // The half millisecond is cut from the id but stays in the date as 500 microseconds. The
    // totals are 10 - 101 + 7 + 0 + 5 + 3 = -76 and 7 + 20 - 101 + 12 + 3 + 0 = -59.
    expect(composeRecord(STATE, undefined, now + 0.5)).toEqual({
      id: now,
      date: '2024-03-09 21:05:07.042500',
      t1: ' Ali  & Veli',
      t2: 'Ayşe & ',
      t1Total: -76,
      t2Total: -59,
      rounds: 3,
      players: [' Ali ', 'Veli', 'Ayşe', ''],
      s1: [10, -101, 7],
      s2: [0, 5, 3],
      s3: [7, 20, -101],
      s4: [12, 3, 0],
      dealerStart: 2,
      seat: [0, 2, 1, 3],
      dealers: [2, 1, 3],
    });
  });

  it('keeps the id and date of the previous record and drops its other keys', () => {
    const previous = decodeRecord(
      '{"id":5,"date":"2020-01-01 10:00:00.000","t1":"x","rounds":1,"note":"old"}',
    );
    const text = writeRecordText(composeRecord({ ...STATE, id: 5 }, previous, now));
    // Two spaces follow Ali: one belongs to the name, the other to the " & " that joins the label.
    expect(text).toMatch(/^\{"id":5,"date":"2020-01-01 10:00:00\.000","t1":" Ali {2}& Veli",/);
    expect(text).not.toContain('note');
    expect(Object.keys(decodeRecord(text))).toHaveLength(15);
  });

  it.each([
    ['null', null, '2024-03-09 21:05:07.042'],
    ['a number', 20200101, '20200101'],
  ])('takes a previous date that is %s as it reads', (_case, date, text) => {
    // A null date falls back to the clock, while a number is kept as its digits.
    const record = composeRecord({ ...STATE, id: 5 }, { id: 5, date }, now);
    expect(record.date).toBe(text);
  });

  it('writes an unknown first dealer as null', () => {
    // Taking the key out altogether tests a missing dealerStart, which must still be written as
    // null.
    const { dealerStart: _none, ...noDealer } = STATE;
    expect(writeRecordText(composeRecord(noDealer, undefined, now))).toContain(
      '"dealerStart":null,',
    );
  });
});

describe('decodeRecord', () => {
  // The first four are valid JSON but not objects; the last two do not parse. Both kinds must
  // throw, since callers catch the error to skip an unreadable record.
  it.each([['[]'], ['"{}"'], ['12'], ['null'], ['{"id":1'], ['']])(
    'refuses %j, which is not a JSON object',
    (text) => {
      expect(() => decodeRecord(text)).toThrow();
    },
  );
});

function read(text: string) {
  const match = readStoredMatch(decodeRecord(text));
  if (match === undefined) throw new Error('not readable: ' + text);
  return match;
}

/**
 * Together with t1, t2 and the two totals these make the seven old keys. The 4 rounds do not
 * decide how many hands are read: the cases below give one, none or three.
 */
const OLD_KEYS = '"id":7,"date":"2019-05-01 12:00:00.000","rounds":4';

describe('reading a record back', () => {
  it('gives back the match of a record the app wrote', () => {
    const text = writeRecordText(composeRecord({ ...STATE, id: 9 }, { id: 9, date: 'd' }, 0));
    expect(matchSetupFromStored(read(text))).toEqual({
      players: [' Ali ', 'Veli', 'Ayşe', ''],
      id: 9,
      scores: [
        [10, -101, 7],
        [0, 5, 3],
        [7, 20, -101],
        [12, 3, 0],
      ],
      dealerStart: 2,
      seat: [0, 2, 1, 3],
      dealers: [2, 1, 3],
    });
    // Display names are trimmed and an empty one becomes "?", while the setup above keeps the
    // names as stored.
    expect(read(text).playerTotals).toEqual([
      { name: 'Ali', total: -84 },
      { name: 'Veli', total: 8 },
      { name: 'Ayşe', total: -74 },
      { name: '?', total: 15 },
    ]);
  });

  // Without hand lists, each team's total goes to its first player and 0 to the second, so the
  // team sums survive: 120 and -80 become [120], [0], [-80], [0]. Labels split at the first " & ",
  // which is why "players" wins when it is present.
  it.each([
    [
      'the seven old keys: the totals as one hand',
      `{${OLD_KEYS},"t1":"Ali & Veli","t2":"Can & Cem","t1Total":120,"t2Total":-80}`,
      ['Ali', 'Veli', 'Can', 'Cem'],
      [[120], [0], [-80], [0]],
    ],
    [
      'the seven old keys with both totals 0: no hands',
      `{${OLD_KEYS},"t1":"Ali & Veli","t2":"Can & Cem","t1Total":0,"t2Total":0}`,
      ['Ali', 'Veli', 'Can', 'Cem'],
      [[], [], [], []],
    ],
    [
      'labels without " & " and with two of them',
      `{${OLD_KEYS},"t1":"Ali","t2":"Can & Cem & Efe","t1Total":0,"t2Total":3}`,
      ['Ali', '', 'Can', 'Cem & Efe'],
      [[0], [0], [3], [0]],
    ],
    [
      'names from "players" even when a name holds " & "',
      `{${OLD_KEYS},"t1":"A & B & C","t2":"D & E","t1Total":0,"t2Total":0,"players":["A & B","C","D","E"]}`,
      ['A & B', 'C', 'D', 'E'],
      [[], [], [], []],
    ],
    [
      'fractions cut toward zero, missing lists empty',
      `{${OLD_KEYS},"t1":"A & B","t2":"C & D","t1Total":0,"t2Total":0,"s1":[1.9,-1.9,3],"s3":[0.5]}`,
      ['A', 'B', 'C', 'D'],
      [[1, -1, 3], [], [0], []],
    ],
  ])('reads %s', (_case, text, players, hands) => {
    const match = read(text);
    expect(match.players).toEqual(players);
    expect(match.scores).toEqual(hands);
  });

  it.each([
    ['only "players"', '"players":["A","B","C","D"]'],
    ['only "s1"', '"s1":[1],"s2":[2],"s3":[3],"s4":[4]'],
    ['neither', '"rounds":1'],
  ])('has no per-player totals with %s', (_case, keys) => {
    // Per-player totals need both the names and the hand lists; either one alone is not enough.
    const match = read(`{"id":1,"t1":"A & B","t2":"C & D","t1Total":3,"t2Total":7,${keys}}`);
    expect(match.playerTotals).toBeUndefined();
  });

  it('sums per-player totals of cut numbers', () => {
    const match = read(
      '{"id":1,"t1":"","t2":"","t1Total":0,"t2Total":0,"players":["  ","b"," c ",""],' +
        '"s1":[1.5,1.5],"s2":[-2.7],"s3":[],"s4":[4]}',
    );
    // Each score is cut before it is added: 1.5 and 1.5 give 1 + 1 = 2, not 3, and -2.7 gives -2.
    // An empty list sums to 0.
    expect(match.playerTotals).toEqual([
      { name: '?', total: 2 },
      { name: 'b', total: -2 },
      { name: 'c', total: 0 },
      { name: '?', total: 4 },
    ]);
  });

  it.each([
    ['null', '"dealerStart":null,"seat":null,"dealers":{}'],
    ['missing', '"rounds":0'],
    ['of another type', '"dealerStart":"2","seat":"0213","dealers":3'],
  ])('leaves the dealer fields unset when they are %s', (_case, keys) => {
    const setup = matchSetupFromStored(
      read(`{"id":1,"t1":"A & B","t2":"C & D","t1Total":0,"t2Total":0,${keys}}`),
    );
    // The key itself must be absent; one present with the value undefined would fail here.
    expect(setup).not.toHaveProperty('dealerStart');
    expect(setup).not.toHaveProperty('seat');
    expect(setup).not.toHaveProperty('dealers');
  });

  it.each([
    ['a negative number', -3],
    ['a number past the last player', 4],
    ['a fraction', 1.5],
    ['a text', '"2"'],
  ])('reads %s as dealer as nobody, continues and saves it as -1', (_case, odd) => {
    const text =
      '{"id":1,"date":"d","t1":"A & B","t2":"C & D","t1Total":0,"t2Total":0,' +
      '"s1":[0,0,0],"s2":[0,0,0],"s3":[0,0,0],"s4":[0,0,0],' +
      `"dealerStart":${odd},"seat":[0,2,1,3],"dealers":[-1,${odd},2]}`;
    const setup = matchSetupFromStored(read(text));
    expect(setup).not.toHaveProperty('dealerStart');
    // Unknown dealers keep their place as undefined, so the list still lines up with the three
    // hands.
    expect(setup.dealers).toEqual([undefined, undefined, 2]);
    const state = addHand(initialise(setup));
    const saved = writeRecordText(composeRecord(state, decodeRecord(text), 0));
    // The added hand gets dealer 1, the player after 2 in the seat order 0, 2, 1, 3. The closing
    // brace in the expected text also pins dealers as the last key.
    expect(saved).toContain('"dealerStart":null,"seat":[0,2,1,3],"dealers":[-1,-1,2,1]}');
  });

  it.each([
    ['no id', '{"t1":"A","t2":"B","t1Total":0,"t2Total":0}'],
    ['a fractional id', '{"id":1.5,"t1":"A","t2":"B","t1Total":0,"t2Total":0}'],
    ['a label that is not text', '{"id":1,"t1":3,"t2":"B","t1Total":0,"t2Total":0}'],
    ['a total that is text', '{"id":1,"t1":"A","t2":"B","t1Total":"0","t2Total":0}'],
    ['no second total', '{"id":1,"t1":"A","t2":"B","t1Total":0}'],
  ])('refuses a record with %s', (_case, text) => {
    // These are JSON objects, so decodeRecord accepts them and the refusal is an undefined result,
    // not an error.
    expect(readStoredMatch(decodeRecord(text))).toBeUndefined();
  });
});

describe('winningTeam', () => {
  // The lower total wins, so 90 against 150 gives team 1, and equal totals give no winner. Teams
  // are numbered from 1, not from 0.
  it.each([
    [100, 100, undefined],
    [90, 150, 1],
    [150, 90, 2],
    [-101, 0, 1],
  ])('team totals %d and %d give %p', (t1Total, t2Total, team) => {
    expect(winningTeam({ t1Total, t2Total })).toBe(team);
  });
});
