/*
 * Checks which recognized texts count as tile values, which of them the height bound drops, and
 * that the rest keep their order.
 */
import { recognizedRows } from '../platform/textRecognizer/TextRecognizerFake';
import type { RecognizedText } from '../platform/textRecognizer/textRecognizer';
import { readTileValues } from './readTileValues';

/** Elements of equal height, one per text, in one line. */
const texts = (...items: string[]) => recognizedRows(items.map((t) => [t, 0, 40] as const));
/** Values with the heights of their elements. */
const sized = (...items: [value: number, height: number][]) =>
  recognizedRows(items.map(([v, h]) => [String(v), 100 - h, 100] as const));

describe('readTileValues', () => {
  // Text is trimmed, read as a whole number and kept from 1 to 13. So hexadecimal '0xD' passes as
  // 13, while '1O' with a letter O and two numbers in one element give nothing.
  it.each([
    ['7', [7]],
    [' 12 ', [12]],
    ['07', [7]],
    ['+3', [3]],
    ['0xD', [13]],
    ['0', []],
    ['14', []],
    ['-5', []],
    ['1O', []],
    ['12.', []],
    ['', []],
    ['7 12', []],
  ])('reads the element text %j as %j', (text, expected) => {
    expect(readTileValues(texts(text))).toEqual(expected);
  });

  // The median is the element at index floor(n / 2). For 10 and 30 that is 30, so the bound is 18
  // and the 10 goes; for 6 and 10 the bound is exactly 6, and the 6 stays.
  it.each([
    ['a single candidate stays', sized([4, 3]), [4]],
    [
      '40, 42, 41 and 10 drop the 10 (bound 24.6)',
      sized([5, 40], [9, 42], [11, 41], [1, 10]),
      [5, 9, 11],
    ],
    ['10 and 30 keep only the taller one (upper middle)', sized([2, 10], [8, 30]), [8]],
    ['6 and 10 keep both: a height equal to the bound stays', sized([3, 6], [6, 10]), [3, 6]],
  ])('compares heights with the median: %s', (_case, text, expected) => {
    expect(readTileValues(text)).toEqual(expected);
  });

  it('keeps the reading order over blocks and lines, repeats included, skipping non-numbers', () => {
    const two = recognizedRows(
      [
        ['7', 0, 40],
        ['joker', 0, 40],
        ['7', 0, 40],
      ],
      [['13', 50, 90]],
    );
    // Order comes from walking blocks, lines and elements as given; nothing is sorted by position.
    const text: RecognizedText = {
      blocks: [...two.blocks, ...recognizedRows([['7', 100, 140]]).blocks],
    };
    expect(readTileValues(text)).toEqual([7, 7, 13, 7]);
  });

  it('reads nothing from an empty result', () => {
    expect(readTileValues({ blocks: [] })).toEqual([]);
  });
});
