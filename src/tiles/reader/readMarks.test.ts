/*
 * Feeds readMarks marks of chosen sizes and a fake reader, and checks the text that comes out of
 * its passes. Most tests queue the answers, so a queue has to follow the order in which readMarks
 * asks: separate or cut digits first, then whole marks, then the darkest shades, the thinned and
 * the squeezed ones. A mark's width over height and its list of digits steer that path. The later
 * tests paint strokes, because the checks for 7, 11 and the cut look at pixels.
 */
import { readMarks, splitAtValley, type DigitReader, type ReadMode } from './readMarks';
import type { GrayImage } from './tileImages';
import type { NumberMark } from './tileMarks';

/** A black block of the given size, as the cut-out marks are. */
function block(width: number, height: number): GrayImage {
  return { width, height, data: new Uint8Array(width * height) };
}

/**
 * `shaded` and `image` are one object here. A mark without `digits` counts as single and, from
 * three such marks on, helps set the typical width over height; below three, readMarks assumes
 * 0.75.
 */
function mark(width: number, height = 40, digits: GrayImage[] = []): NumberMark {
  const image = block(width, height);
  return { image, shaded: image, digits, left: 0, top: 0, right: width, bottom: height };
}

/** Answers from a queue in call order, and records the modes asked for. */
function scriptedReader(...answers: [text: string, confidence: number][]) {
  const modes: ReadMode[] = [];
  const reader: DigitReader = {
    async read(_image, mode) {
      modes.push(mode);
      // A queue run dry answers '' at confidence 0, which no pass accepts, so a test need list
      // answers just up to the last one that matters.
      const [text, confidence] = answers.shift() ?? ['', 0];
      return { text, confidence };
    },
  };
  return { reader, modes, left: answers };
}

describe('readMarks', () => {
  it('takes a sure first reading and reads no further', async () => {
    const { reader, modes } = scriptedReader(['7', 96]);
    await expect(readMarks([mark(28)], reader)).resolves.toEqual(['7']);
    expect(modes).toEqual(['raw']);
  });

  // Confidences are summed per text: 7 gets 50 + 30 = 80 against 60 for 1. A total must reach 60,
  // which the joker's 30 for 8 does not. 14, 0 and 77 are dropped before scoring, so even 96 does
  // not end the attempts there.
  it.each<[string, [string, number][], string]>([
    [
      'adds up unsure readings: the best total wins',
      [
        ['7', 50],
        ['1', 40],
        ['7', 30],
        ['1', 20],
        ['', 0],
      ],
      '7',
    ],
    [
      'reads a joker, with nothing credible, as nothing',
      [
        ['8', 20],
        ['', 0],
        ['3', 15],
        ['', 0],
        ['8', 10],
      ],
      '',
    ],
    [
      'ignores texts that are no tile value',
      [
        ['14', 96],
        ['0', 96],
        ['77', 96],
        ['5', 90],
      ],
      '5',
    ],
    ['keeps spaces out of a reading', [[' 1 2 ', 95]], '12'],
  ])('%s', async (_case, answers, expected) => {
    const { reader } = scriptedReader(...answers);
    // 36 × 40 gives 0.9, under the cutting limit of 1.35 × 0.75 = 1.0125, so the mark is read
    // whole with the single-digit attempts.
    await expect(readMarks([mark(36)], reader)).resolves.toEqual([expected]);
  });

  it('reads two separate digits one by one, where the whole number runs into one digit', async () => {
    // One round reads both digits, then the third answer goes to the whole mark. Its 1 is sure and
    // ends that vote, but one digit cannot stand for two, so 11 stays.
    const { reader, left } = scriptedReader(['1', 95], ['1', 95], ['1', 96], ['7', 99]);
    await expect(
      readMarks([mark(60, 40, [block(24, 40), block(24, 40)])], reader),
    ).resolves.toEqual(['11']);
    // The whole number was read once, sure of its one digit, and no further.
    expect(left).toEqual([['7', 99]]);
  });

  it('never reads two separate digits as one', async () => {
    const { reader } = scriptedReader(
      ...Array.from({ length: 8 }, (): [string, number] => ['', 0]),
      ['1', 96],
    );
    await expect(
      readMarks([mark(60, 40, [block(24, 40), block(24, 40)])], reader),
    ).resolves.toEqual(['']);
  });

  // A sure digit leaves the vote, so after the first round the remaining digit answers belong to
  // the second digit. A sure two-digit reading of the whole replaces the digits whatever their own
  // confidence, while 10 at 40 stays under 60, counts as nothing and leaves 13.
  it.each<[string, [string, number][], string]>([
    [
      'a digit unsure alone: the whole number read sure wins',
      [
        ['1', 95],
        ['2', 70],
        ['', 0],
        ['', 0],
        ['', 0],
        ['10', 95],
      ],
      '10',
    ],
    [
      'both digits sure, the whole number surer of another',
      [
        ['1', 95],
        ['3', 88],
        ['10', 96],
      ],
      '10',
    ],
    [
      'both digits sure, the whole number unsure of another',
      [
        ['1', 95],
        ['3', 88],
        ['10', 40],
        ['', 0],
        ['', 0],
        ['', 0],
        ['', 0],
      ],
      '13',
    ],
    [
      'a digit unsure alone and the whole read as nothing: the digits stand',
      [
        ['1', 95],
        ['2', 70],
        ['', 0],
        ['', 0],
        ['', 0],
        ['', 0],
        ['', 0],
        ['', 0],
        ['', 0],
        ['', 0],
      ],
      '12',
    ],
  ])('reads two separate digits: %s', async (_case, answers, expected) => {
    const { reader } = scriptedReader(...answers);
    await expect(
      readMarks([mark(60, 40, [block(24, 40), block(24, 40)])], reader),
    ).resolves.toEqual([expected]);
  });

  it("reads a mark as one digit when it is no wider than the photo's other digits", async () => {
    // A wide font: every digit is about as wide as it is tall.
    const { reader, modes } = scriptedReader(['4', 95], ['4', 95], ['4', 95], ['4', 20], ['4', 90]);
    // The median ratio is 1, so cutting starts at 1.35 and the last mark, at 1.05, stays one
    // digit. With the assumed 0.75 it would be cut.
    const marks = [mark(40), mark(40), mark(40), mark(42)];
    await expect(readMarks(marks, reader)).resolves.toEqual(['4', '4', '4', '4']);
    // After an unsure first reading the wide digit is tried as a single character.
    expect(modes[4]).toBe('char');
  });

  it('cuts a mark as wide as two digits and reads its halves', async () => {
    // The wide mark's halves are read first, then the three narrow marks.
    const { reader } = scriptedReader(['1', 95], ['0', 95], ['4', 95], ['4', 95], ['4', 95]);
    // The typical ratio is 0.7, the limit 0.945, and the wide mark has 1.6. Its halves are both
    // sure and make 10, so it is not read whole again and takes no further answer.
    const marks = [mark(28), mark(28), mark(28), mark(64)];
    await expect(readMarks(marks, reader)).resolves.toEqual(['4', '4', '4', '10']);
  });

  it('reads a wide mark whole when its halves make no tile value', async () => {
    // The first two answers go to the halves. 44 is not within 10 to 13, so it is discarded and
    // the wide mark is read whole, after the narrow ones.
    const { reader } = scriptedReader(
      ['4', 95],
      ['4', 95],
      ['4', 95],
      ['4', 95],
      ['4', 95],
      ['8', 95],
    );
    const marks = [mark(28), mark(28), mark(28), mark(64)];
    await expect(readMarks(marks, reader)).resolves.toEqual(['4', '4', '4', '8']);
  });
});

describe('readMarks on a mark no attempt could read', () => {
  // The first seven attempts read the mark as it was cut out, the next three its darkest
  // shades, the last two its very darkest, thinned.
  const unreadable = Array.from({ length: 7 }, (): [string, number] => ['', 0]);
  it.each<[string, NumberMark, [string, number][], string]>([
    ['takes the reading of its darkest shades', mark(28), [['6', 92]], '6'],
    ['leaves a mark unread that reads nowhere (a joker)', mark(28), [], ''],
    [
      'takes the reading of its very darkest shades, thinned',
      mark(28),
      [
        ['', 0],
        ['', 0],
        ['', 0],
        ['8', 90],
      ],
      '8',
    ],
    [
      'never takes one digit for a number of two separate digits',
      mark(56, 40, [block(24, 40), block(24, 40)]),
      [['8', 95]],
      '',
    ],
  ])('%s', async (_case, unreadMark, darkest, expected) => {
    const digits = unreadMark.digits.flatMap(() => [['', 0] as [string, number]]);
    // Separate digits are read one by one first (four attempts each), then whole.
    const pieces = unreadMark.digits.length > 0 ? [...digits, ...digits, ...digits, ...digits] : [];
    // 56 × 40 gives 1.4, over the limit of 1.0125, so that mark gets the five number attempts
    // instead of the seven for one digit.
    const whole = unreadMark.digits.length > 0 ? unreadable.slice(0, 5) : unreadable;
    const { reader } = scriptedReader(...pieces, ...whole, ...darkest);
    await expect(readMarks([unreadMark], reader)).resolves.toEqual([expected]);
  });
});

describe('readMarks on a digit of a wide font', () => {
  // The reader knows digits of usual widths only: it reads a 4 where the framed image is
  // narrow, nothing where it is as wide as tall.
  const readsNarrow4: DigitReader = {
    async read(image) {
      return image.width / image.height < 0.85
        ? { text: '4', confidence: 90 }
        : { text: '', confidence: 0 };
    },
  };
  it.each<[string, NumberMark, string]>([
    ['reads it squeezed to a usual width', mark(36), '4'],
    [
      'never squeezes a number of two separate digits',
      mark(36, 40, [block(16, 40), block(16, 40)]),
      '',
    ],
  ])('%s', async (_case, wide, expected) => {
    // In the second case each narrow digit reads as 4, but 44 is no tile value, and the squeezed
    // pass skips marks with separate digits, so the text stays empty.
    await expect(readMarks([wide], readsNarrow4)).resolves.toEqual([expected]);
  });
});

/** A 20 × 40 mark painted from rectangles of ink: left, top, right, bottom in pixels. */
function drawn(...strokes: [number, number, number, number][]): NumberMark {
  return drawnWide(20, ...strokes);
}

/** A mark `width` × 40 painted from rectangles of ink. */
function drawnWide(width: number, ...strokes: [number, number, number, number][]): NumberMark {
  const height = 40;
  const data = new Uint8Array(width * height).fill(255);
  for (const [l, t, r, b] of strokes) {
    for (let y = t; y < b; y++) for (let x = l; x < r; x++) data[y * width + x] = 0;
  }
  const image = { width, height, data };
  return { image, shaded: image, digits: [], left: 0, top: 0, right: width, bottom: height };
}

describe('readMarks on the shape of a mark read as 1', () => {
  // A 7 needs ink spanning at least 0.9 of the width at the top and at most 0.55 at the foot. The
  // first mark has 20 of 20 and 6 of 20. Both flags reach 12 of 20, so the last mark stays a 1 by
  // its top alone.
  it.each<[string, NumberMark, string]>([
    ['a bar across the top over a narrow stem is a 7', drawn([0, 0, 20, 5], [12, 0, 18, 40]), '7'],
    [
      'a flag and a stem on a wide foot stay a 1',
      drawn([8, 0, 14, 40], [2, 4, 8, 9], [0, 35, 20, 40]),
      '1',
    ],
    ['a flag on a stem alone stays a 1', drawn([12, 0, 18, 40], [6, 2, 12, 8]), '1'],
  ])('%s', async (_case, read, expected) => {
    const { reader } = scriptedReader(['1', 95]);
    await expect(readMarks([read], reader)).resolves.toEqual([expected]);
  });
});

describe('readMarks on a mark read as 1 as wide as it is tall', () => {
  // Two stems on feet run together, as a blurred 11 is cut out.
  const runTogether = drawnWide(40, [6, 0, 14, 40], [26, 0, 34, 40], [0, 35, 40, 40]);
  // A ratio of 1 is just under the cutting limit of 1.0125, so the mark is first read whole. Two
  // stems are then cut at column 14, each side holding a column of 40 inked rows, over the 28
  // needed. One stem is cut at 24, where the right side has just 5, so the queued pair of 1s goes
  // unused.
  it.each<[string, NumberMark, [string, number][], string]>([
    [
      'two stems whose halves read as 1 are 11',
      runTogether,
      [
        ['1', 95],
        ['1', 95],
      ],
      '11',
    ],
    [
      'two stems whose halves read otherwise stay a 1',
      runTogether,
      [
        ['1', 95],
        ['7', 95],
      ],
      '1',
    ],
    [
      'one stem on a wide foot stays a 1, its halves never read',
      drawnWide(40, [16, 0, 24, 40], [8, 4, 16, 9], [0, 35, 40, 40]),
      [
        ['1', 95],
        ['1', 95],
      ],
      '1',
    ],
  ])('%s', async (_case, read, halves, expected) => {
    const { reader } = scriptedReader(['1', 95], ...halves);
    await expect(readMarks([read], reader)).resolves.toEqual([expected]);
  });
});

describe('splitAtValley', () => {
  it('cuts two strokes at the thin bridge between them', () => {
    // Two 8-pixel bars, 20 pixels high, joined by a 1-pixel foot at columns 8 to 13.
    const width = 22;
    const height = 20;
    const data = new Uint8Array(width * height).fill(255);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (x < 8 || x >= 14 || y === height - 1) data[y * width + x] = 0;
      }
    }
    // Columns 6 to 16 are searched and the first with the least ink wins: the cut falls at 8,
    // giving widths of 8 and 14.
    const [left, right] = splitAtValley({ width, height, data });
    expect(left.width).toBeGreaterThanOrEqual(8);
    expect(right.width).toBeGreaterThanOrEqual(8);
    expect(left.width + right.width).toBe(width);
  });
});
