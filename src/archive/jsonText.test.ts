/*
 * Feeds random strings, JSON values and match records to the writers and compares each text with
 * what JSON.stringify gives for the same input. Small generators build the inputs, and the larger
 * ones call the smaller ones. They all draw from the one `random`, so adding, removing or
 * reordering a draw shifts the inputs of everything after it. `mismatches` runs a generator and a
 * writer together, and an empty result means a pass.
 */
import { seededRandom } from '../dice/random';
import { quoteJsonString, writeJson } from './jsonText';
import { writeRecordText, type MatchRecord } from './matchRecord';

// Does the hand-made writer give other bytes than the engine's JSON.stringify anywhere?
const random = seededRandom(0x101);
/**
 * Both ends are included as long as random() stays below 1: between(0, 3) multiplies by 4 and
 * floors to 0, 1, 2 or 3.
 */
const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
/**
 * The list must not be empty: the cast would hide the undefined that comes back.
 */
const oneOf = <T>(values: readonly T[]): T => values[between(0, values.length - 1)] as T;

/**
 * The kind is drawn before the character, so rare units turn up as often as plain ASCII. High and
 * low surrogate halves are separate kinds: neighbours sometimes form a pair, which must stay as it
 * is, and sometimes stand alone, which needs an escape.
 */
const UNIT_KINDS: readonly (() => string)[] = [
  () => String.fromCharCode(between(0x20, 0x7e)),
  () => oneOf(['"', '\\', '/', "'"]),
  () => String.fromCharCode(between(0, 0x1f)),
  () => oneOf(['\u007f', '\u0080', '\u009f', '\u00a0', '\u00ad', '\ufeff', '\uffff']),
  () => oneOf([...'çğıİöşüÇĞÖŞÜâî']),
  () => oneOf(['\u2028', '\u2029']),
  () => String.fromCharCode(between(0xd800, 0xdbff)),
  () => String.fromCharCode(between(0xdc00, 0xdfff)),
  () => oneOf(['🎲', '😀', '👍🏽', '🇹🇷', '\u{10000}', '\u{10ffff}']),
  () => String.fromCharCode(between(0, 0xffff)),
];

function randomText(): string {
  let text = '';
  for (let i = between(0, 24); i > 0; i--) text += oneOf(UNIT_KINDS)();
  return text;
}

const NUMBERS: readonly (() => number)[] = [
  () => between(-1000, 1000),
  () => oneOf([0, -0, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 1e21, 1e-7, 5e-324]),
  () => (random() - 0.5) * 10 ** between(-10, 30),
];

function randomValue(depth: number): unknown {
  // At depth 0 only the cases 0 to 4 can come up, which ends the recursion.
  switch (between(0, depth > 0 ? 6 : 4)) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return oneOf(NUMBERS)();
    case 3:
    case 4:
      return randomText();
    case 5:
      return Array.from({ length: between(0, 4) }, () => randomValue(depth - 1));
    default: {
      const object: Record<string, unknown> = {};
      for (let i = between(0, 4); i > 0; i--) {
        // A key such as "7" is listed before the other keys whatever the insertion order, and a
        // repeated key overwrites the earlier member.
        object[oneOf([randomText, () => String(between(0, 20))])()] = randomValue(depth - 1);
      }
      return object;
    }
  }
}

const hands = (count: number) => Array.from({ length: count }, () => between(-101, 400));

function randomRecord(): MatchRecord {
  const players = [randomText(), randomText(), randomText(), randomText()] as const;
  const rounds = between(0, 12);
  return {
    id: between(0, 2 ** 41),
    date: oneOf([randomText, () => '2024-03-09 21:05:07.042500'])(),
    t1: players[0] + ' & ' + players[1],
    t2: players[2] + ' & ' + players[3],
    t1Total: between(-2000, 2000),
    t2Total: between(-2000, 2000),
    rounds,
    players,
    s1: hands(rounds),
    s2: hands(rounds),
    s3: hands(rounds),
    s4: hands(rounds),
    dealerStart: random() < 0.3 ? null : between(0, 3),
    seat: [0, 2, 1, 3],
    dealers: Array.from({ length: rounds }, () => between(-1, 3)),
  };
}

/** The first few inputs whose text differs, with both texts. */
function mismatches<T>(count: number, make: () => T, write: (value: T) => string) {
  const found: { input: T; ours: string; engine: string }[] = [];
  for (let i = 0; i < count && found.length < 5; i++) {
    const input = make();
    const ours = write(input);
    const engine = JSON.stringify(input);
    if (ours !== engine) found.push({ input, ours, engine });
  }
  return found;
}

describe('the JSON writer gives the bytes of JSON.stringify', () => {
  // The `never` parameter lets writers of different input types share one table. The match records
  // agree only while randomRecord lists its keys in the order writeRecordText uses.
  it.each<[string, number, () => unknown, (value: never) => string]>([
    ['strings', 20_000, randomText, quoteJsonString],
    ['JSON values', 5_000, () => randomValue(3), writeJson],
    [
      'values read back by JSON.parse',
      5_000,
      () => JSON.parse(JSON.stringify(randomValue(3))),
      writeJson,
    ],
    ['match records', 2_000, randomRecord, writeRecordText],
    [
      'archive lists',
      500,
      () => Array.from({ length: between(0, 6) }, () => writeRecordText(randomRecord())),
      writeJson,
    ],
  ])('for %s (%i random cases)', (_kind, count, make, write) => {
    expect(mismatches(count, make as () => never, write)).toEqual([]);
  });
});
