/*
 * Checks the way of a record text into QR codes and back, without any screen. Texts are split by
 * handoverPayloads, drawn by drawCode, read from their pixels by jsQR and put together again by a
 * HandoverCollector, which must return the very same text. The limits on code size and part count
 * are tested right at their edges. The last group feeds the collector damaged, foreign and mixed
 * codes; since it remembers parts between calls, the order of the codes matters there.
 */
import { strToU8, zlibSync } from 'fflate';
import jsQR from 'jsqr';
import { writeRecordText } from '../matchRecord';
import { base45Decode, base45Encode } from './base45';
import { drawCode } from './codePath';
import {
  CODE_LETTERS,
  HANDOVER_PREFIX,
  HandoverCollector,
  MAX_CODE_VERSION,
  MAX_PARTS,
  handoverLetters,
  handoverPayloads,
  type TakenCode,
} from './handoverCode';
import { codePixels } from './testing/codePixels';
import { sampleRecord, sampleRecordText } from './testing/sampleMatches';

const ID = 1710014707043;

/** Letters as a code would carry them, for texts a writer of this app never makes. */
const wrapped = (text: string) => HANDOVER_PREFIX + base45Encode(zlibSync(strToU8(text)));

/**
 * One collector takes the whole list, so each answer depends on the codes before it.
 */
function takeAll(codes: readonly string[]): TakenCode[] {
  const collector = new HandoverCollector();
  return codes.map((code) => collector.take(code));
}

describe('base45', () => {
  // "AB" is 65 * 256 + 66 = 16706, whose base 45 digits, lowest first, are 11, 11 and 8: "BB8".
  // "ietf!" has an odd length, so its last byte, 33, becomes just two letters, "X0".
  it.each([
    ['AB', 'BB8'],
    ['Hello!!', '%69 VD92EX0'],
    ['base-45', 'UJCLQE7W581'],
    ['ietf!', 'QED8WEX0'],
  ])('writes %j as %j and reads it back', (plain, letters) => {
    expect(base45Encode(strToU8(plain))).toBe(letters);
    expect(base45Decode(letters)).toEqual(strToU8(plain));
  });

  // One reason each: "GGW" is 16 + 16 * 45 + 32 * 2025 = 65536, one more than two bytes hold; four
  // letters leave a group of one; "!" and lower case are outside the alphabet.
  it.each(['GGW', 'ZZZZ', 'AB!', 'bb8'])('reads %j as no base45', (letters) => {
    expect(base45Decode(letters)).toBeUndefined();
  });
});

describe('a match as codes', () => {
  const turkish = writeRecordText({
    ...sampleRecord(5),
    t1: 'Şükrü & İpek',
    t2: 'Ilgın & Çağla "Ö"',
    players: ['Şükrü', 'İpek', 'Ilgın', 'Çağla "Ö"'],
  });
  // Only the keys every reader needs: an older record, kept as it was stored.
  const oldest = '{"id":1600000000000,"t1":"Gül & Ay","t2":"B & C","t1Total":3,"t2Total":4}';
  it.each([
    ['Turkish letters and quotes in the names', turkish, 1, 5],
    ['one hand', sampleRecordText(1), 1, 1],
    ['forty hands', sampleRecordText(40), 1, 40],
    ['every optional field set', sampleRecordText(12, 7), 1, 12],
    // Read back as one hand of its totals.
    ['only the keys every reader needs', oldest, 1, 1],
    ['five hundred hands', sampleRecordText(500), 3, 500],
  ])('%s comes back as the same record text', (_case, text, codes, hands) => {
    const { id } = JSON.parse(text) as { id: number };
    const payloads = handoverPayloads(text, id) ?? [];
    expect(payloads).toHaveLength(codes);
    payloads.forEach((payload) => expect(payload.length).toBeLessThanOrEqual(CODE_LETTERS));
    // Parts arrive in any order; the last one completes the match.
    const taken = takeAll([...payloads].reverse());
    // With three codes the first two answers are 1 of 3 and 2 of 3. With a single code both sides
    // are empty lists.
    expect(taken.slice(0, -1)).toEqual(
      payloads.slice(1).map((_, i) => ({ kind: 'part', have: i + 1, total: codes })),
    );
    expect(taken[taken.length - 1]).toEqual({
      kind: 'whole',
      record: { text, id, hands },
    });
  });

  it('draws every code within the largest version, readable from its pixels', () => {
    const payloads = [
      ...(handoverPayloads(sampleRecordText(40), ID) ?? []),
      ...(handoverPayloads(sampleRecordText(500), ID) ?? []),
    ];
    for (const payload of payloads) {
      const code = drawCode(payload);
      expect(code.version).toBeLessThanOrEqual(MAX_CODE_VERSION);
      const { data, side } = codePixels(code.path, code.modules);
      expect(jsQR(data, side, side)?.data).toBe(payload);
    }
  });

  // Pins CODE_LETTERS from both sides: one letter more already needs the next version.
  it('fills the largest version to its last letter', () => {
    expect(drawCode('A'.repeat(CODE_LETTERS)).version).toBe(MAX_CODE_VERSION);
    expect(drawCode('A'.repeat(CODE_LETTERS + 1)).version).toBe(MAX_CODE_VERSION + 1);
  });

  it('gives no codes for a match that needs more than nine', () => {
    const text = sampleRecordText(500);
    // The smallest share that lets nine codes hold all letters. For 100 letters it is 12: nine
    // shares of 11 hold only 99. `room` adds the header each part carries, so one letter less per
    // code must give undefined.
    const perCode = Math.ceil(handoverLetters(text).length / MAX_PARTS);
    const room = `${HANDOVER_PREFIX}9/9:${ID}:`.length;
    expect(handoverPayloads(text, ID, room + perCode - 1)).toBeUndefined();
    expect(handoverPayloads(text, ID, room + perCode)).toHaveLength(MAX_PARTS);
  });
});

describe('what is not a whole match', () => {
  const text = sampleRecordText(500);
  const id = (JSON.parse(text) as { id: number }).id;
  const parts = handoverPayloads(text, id) ?? [];
  const single = (handoverPayloads(sampleRecordText(10), ID) ?? [])[0]!;
  // Puts in "A", or "B" where an "A" stood, so the letter does change and stays within base45.
  const flip = (code: string, at: number) =>
    code.slice(0, at) + (code[at] === 'A' ? 'B' : 'A') + code.slice(at + 1);

  // The `wrapped` rows have a proper prefix, base45 and zlib layer, so only their content can get
  // them refused.
  it.each([
    ['another kind of code', 'https://example.com/menu'],
    ['letters outside base45', HANDOVER_PREFIX + 'bb8'],
    ['one letter changed', flip(single, single.length - 20)],
    ['a code cut short', single.slice(0, -30)],
    ['a JSON list', wrapped('[1,2,3]')],
    ['a record without team labels', wrapped('{"id":1,"t1Total":0,"t2Total":0}')],
    ['text that is no JSON', wrapped('VELMO')],
    ['a part numbered past its count', parts[0]!.replace('1/3:', '4/3:')],
  ])('%s is no match of this app', (_case, code) => {
    expect(new HandoverCollector().take(code)).toEqual({ kind: 'foreign' });
  });

  it('drops the parts of a match when one of them was damaged', () => {
    const collector = new HandoverCollector();
    expect(collector.take(parts[0]!).kind).toBe('part');
    // A damaged part still counts as a part; the damage shows only when the last one arrives and
    // the whole is read. The collector then forgets all three, so the next good part counts as 1
    // of 3.
    expect(collector.take(flip(parts[1]!, 40)).kind).toBe('part');
    expect(collector.take(parts[2]!)).toEqual({ kind: 'foreign' });
    // The good parts start again from nothing.
    expect(collector.take(parts[1]!)).toEqual({ kind: 'part', have: 1, total: 3 });
  });

  it('takes a part read twice once, and keeps two matches apart', () => {
    const other = handoverPayloads(sampleRecordText(300, 2), 1710014707044) ?? [];
    expect(other).toHaveLength(2);
    // Progress is kept per match: the other match's first part reads 1 of 2 in between, and
    // completing that match leaves the two parts of the first in place.
    expect(takeAll([parts[0]!, parts[0]!, other[1]!, parts[2]!, other[0]!, parts[1]!])).toEqual([
      { kind: 'part', have: 1, total: 3 },
      { kind: 'part', have: 1, total: 3 },
      { kind: 'part', have: 1, total: 2 },
      { kind: 'part', have: 2, total: 3 },
      expect.objectContaining({
        kind: 'whole',
        record: expect.objectContaining({ id: 1710014707044 }),
      }),
      expect.objectContaining({ kind: 'whole', record: expect.objectContaining({ text }) }),
    ]);
  });

  it('refuses parts that name another id than their record', () => {
    // Every part gets the same wrong id, so they still collect as one match, and only the
    // comparison with the record's own id can refuse them.
    const forged = parts.map((part) => part.replace(`:${id}:`, ':1710014707099:'));
    expect(takeAll(forged).at(-1)).toEqual({ kind: 'foreign' });
  });
});
