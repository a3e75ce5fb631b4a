/*
 * Sends record texts through writeBackup and back through readBackup, and merges the results into
 * archive lists, with no screen or store involved. Texts are compared as strings, so a lost space
 * or a rewritten escape counts as a failure. Files with odd spacing or wrong members are spelled
 * out by hand, while the merge cases take their incoming records from a real write and read, so
 * ids and hand counts come from the reader.
 */
import { debugLogLines } from '../lib/debugLog';
import {
  BACKUP_APP,
  backupFileName,
  mergeRecords,
  readBackup,
  writeBackup,
  type BackupRecord,
} from './backup';
import { composeRecord, writeRecordText, type RecordedMatch } from './matchRecord';

const NOW = Date.UTC(2024, 2, 9, 20, 5, 7, 42);

function match(players: RecordedMatch['players'], hands: number): RecordedMatch {
  const list = (player: number) => Array.from({ length: hands }, (_, h) => h * 3 + player);
  return {
    players,
    scores: [list(0), list(1), list(2), list(3)],
    dealerStart: 0,
    seat: [0, 2, 1, 3],
    dealers: Array.from({ length: hands }, () => undefined),
  };
}

/**
 * With no earlier record passed in, the third argument becomes the record's id, so calls with one
 * id and different hands give rival copies of one match.
 */
function text(
  id: number,
  hands = 2,
  players: RecordedMatch['players'] = ['Ali', 'Veli', 'Can', 'Cem'],
) {
  return writeRecordText(composeRecord(match(players, hands), undefined, id));
}

// Record texts as the app stores them, and older ones written by other writers: names that need
// escapes (quote, backslash, control characters, a lone surrogate half), brackets inside strings,
// white space between tokens and escaped letters. Each must come back exactly.
const STORED = [
  text(1_700_000_000_000, 3, ['Çağrı', 'Şule "Ş"', 'Ilgın\\', 'İbrahim ]}']),
  text(1_700_000_060_000, 1, ['a\tb', 'c\nd', '\u0001', 'x\ud800y']),
  '{"id":1500000000000,"date":"2017-07-14 04:40:00.000","t1":"Can & Cem","t2":"Efe & Ece","t1Total":10,"t2Total":20,"rounds":1}',
  '{ "id" : 1500000000001, "t1" : "G\\u00fcl & Ay", "t2" : "[x] & {y}", "t1Total" : 0, "t2Total" : -5 }',
];

describe('writeBackup and readBackup', () => {
  it('give back every stored record text byte for byte', () => {
    const file = writeBackup(STORED, NOW);
    expect(file.startsWith('{"app":"Velmo","format":1,"exported":"2024-03-09T20:05:07.042Z"')).toBe(
      true,
    );
    const backup = readBackup(file);
    expect(backup?.records.map((record) => record.text)).toEqual(STORED);
    expect(backup?.unreadable).toBe(0);
  });

  it('writes the record texts into the list as they are, so they stay readable', () => {
    const file = writeBackup([STORED[0] as string], NOW);
    expect(file.endsWith(`"matches":[${STORED[0]}]}`)).toBe(true);
    expect(JSON.parse(file).matches[0].players).toEqual([
      'Çağrı',
      'Şule "Ş"',
      'Ilgın\\',
      'İbrahim ]}',
    ]);
  });

  // The first bad text is no JSON at all, the second is valid JSON but a list. Both must make
  // decodeRecord throw, which gives the 2 in the log line.
  it('leaves out a stored text that is not a JSON object, and says so in the debug log', () => {
    const file = writeBackup([STORED[2] as string, 'kırık', '[1]'], NOW);
    expect(readBackup(file)?.records.map((record) => record.text)).toEqual([STORED[2]]);
    expect(debugLogLines()).toEqual([
      'Yedek alınamadı: 2 kayıt bir JSON nesnesi değil, yedeğe girmedi',
    ]);
  });

  it('reads the id and the number of hands of each record', () => {
    const backup = readBackup(writeBackup(STORED, NOW));
    expect(backup?.records.map(({ id, hands }) => [id, hands])).toEqual([
      [1_700_000_000_000, 3],
      [1_700_000_060_000, 1],
      // Records without hand lists: their totals make one hand, or none when both are 0.
      [1_500_000_000_000, 1],
      [1_500_000_000_001, 1],
    ]);
  });

  // Cutting five characters leaves the list unclosed, so JSON.parse throws. The rows after it are
  // valid JSON and must fall at the later checks; "1" as a text fails because the format is
  // compared with its type.
  it.each([
    ['not JSON', 'Velmo yedeği'],
    ['a cut-off file', writeBackup(STORED, NOW).slice(0, -5)],
    ['a JSON list', '[]'],
    ['another app', '{"app":"Başka","format":1,"matches":[]}'],
    ['no app', '{"format":1,"matches":[]}'],
    ['a later format', '{"app":"Velmo","format":2,"matches":[]}'],
    ['the format as a text', '{"app":"Velmo","format":"1","matches":[]}'],
    ['no matches', '{"app":"Velmo","format":1}'],
    ['matches that are no list', '{"app":"Velmo","format":1,"matches":{}}'],
  ])('finds no backup in %s', (_case, file) => {
    expect(readBackup(file)).toBeUndefined();
  });

  it('counts the elements that are no readable record and keeps the others', () => {
    const good = STORED[2] as string;
    // Nine elements, of which only the first and the last are readable, so 7 are counted. The
    // quoted one holds escaped quotes and braces, which must not end the element early.
    const file =
      `{"app":"${BACKUP_APP}","format":1,"exported":"x","matches":[` +
      [
        good,
        '42',
        '"{\\"id\\":1}"',
        'null',
        '{"id":1.5,"t1":"a","t2":"b","t1Total":0,"t2Total":0}',
        '{"id":7,"t1":"a","t2":"b","t1Total":"0","t2Total":0}',
        '{"id":8,"t1":"a","t2":"b","t1Total":0}',
        '[{"id":9}]',
        text(9),
      ].join(',') +
      ']}';
    const backup = readBackup(file);
    expect(backup?.records.map((record) => record.text)).toEqual([good, text(9)]);
    expect(backup?.unreadable).toBe(7);
  });

  // The nested list is passed over as part of the value of "x". With "matches" twice, the first
  // list has two elements and the parsed one has one, so picking the wrong start would fail the
  // length check. An escaped name matches because keys are decoded before they are compared.
  it.each([
    [
      'white space and a byte-order mark',
      `\ufeff {\n "app" : "Velmo" ,\n "format" : 1 , "matches" : [ ${STORED[2]} ] }\n`,
    ],
    [
      '"matches" inside another member first',
      `{"x":{"matches":[1]},"app":"Velmo","format":1,"matches":[${STORED[2]}]}`,
    ],
    [
      '"matches" twice, the last one counting',
      `{"app":"Velmo","format":1,"matches":[1,2],"matches":[${STORED[2]}]}`,
    ],
    [
      'the member name written with an escape',
      `{"app":"Velmo","format":1,"m\\u0061tches":[${STORED[2]}]}`,
    ],
  ])('finds the elements of a file with %s', (_case, file) => {
    expect(readBackup(file)?.records.map((record) => record.text)).toEqual([STORED[2]]);
  });

  it('names the file by the local date of the export', () => {
    // One minute before local midnight, a name built from the UTC date would already say the 6th
    // in zones behind UTC.
    expect(backupFileName(new Date(2024, 0, 5, 23, 59).getTime())).toBe(
      'velmo-yedek-2024-01-05.json',
    );
  });
});

describe('mergeRecords', () => {
  // The texts starting with A share id 1 and differ in hands; A3other has as many hands as A3 but
  // another name, which makes it a tie with a different text.
  const A3 = text(1, 3);
  const A3other = text(1, 3, ['Ali', 'Veli', 'Can', 'Cemil']);
  const A5 = text(1, 5);
  const A2 = text(1, 2);
  const B2 = text(2, 2);
  const C1 = text(3, 1);
  const incoming = (...texts: string[]): readonly BackupRecord[] =>
    readBackup(writeBackup(texts, NOW))?.records ?? [];

  const pretty = (record: string) => JSON.stringify(JSON.parse(record), null, 2);

  // Columns are the stored list, the file's records, the expected list, and the counts added,
  // existing, replaced. For the file A2, A5, A3 the 5 hands beat 2, then 3 does not beat 5, so one
  // A5 is added. With two stored copies of an id, the hands of the first one decide and its
  // position is overwritten.
  it.each([
    ['a new id is added at the end', [A3], [B2], [A3, B2], [1, 0, 0]],
    ['the same id with the same text is skipped', [A3], [A3], [A3], [0, 1, 0]],
    [
      'the same id with more hands replaces the stored one in place',
      [A3, C1],
      [A5],
      [A5, C1],
      [0, 0, 1],
    ],
    ['the same id with fewer hands keeps the stored one', [A3], [A2], [A3], [0, 1, 0]],
    ['the same id and as many hands keeps the stored one', [A3], [A3other], [A3], [0, 1, 0]],
    [
      'a backup holding one id twice counts it once, as its longest copy',
      [],
      [A2, A5, A3],
      [A5],
      [1, 0, 0],
    ],
    ['copies of a stored id in one file count once, as an update', [A3], [A3, A5], [A5], [0, 0, 1]],
    [
      'an empty archive takes everything, in the file order',
      [],
      [C1, B2, A3],
      [C1, B2, A3],
      [3, 0, 0],
    ],
    [
      'elements that are no record stay where they are',
      ['kırık', 5, A3],
      [B2, A5],
      ['kırık', 5, A5, B2],
      [1, 0, 1],
    ],
    [
      'the first of two stored records with one id is the one replaced',
      [A2, B2, A3],
      [A5],
      [A5, B2, A3],
      [0, 0, 1],
    ],
    [
      'a text equal to any stored record of that id is skipped',
      [A5, A3],
      [A3],
      [A5, A3],
      [0, 1, 0],
    ],
    ['a pretty-printed record is stored compact', [], [pretty(B2)], [B2], [1, 0, 0]],
    [
      'a pretty-printed copy of a stored record is the same record',
      [B2],
      [pretty(B2)],
      [B2],
      [0, 1, 0],
    ],
  ])('%s', (_case, stored, files, expected, counts) => {
    const merged = mergeRecords(stored, incoming(...(files as string[])));
    expect(merged.elements).toEqual(expected);
    expect([merged.added, merged.existing, merged.replaced]).toEqual(counts);
    expect(merged.changed).toBe(JSON.stringify(expected) !== JSON.stringify(stored));
  });
});
