/*
 * Exercises the stages of tile reading on small made-up inputs, each test building its own. The
 * image tests paint a photo and send it through normalise, then findCandidates, then cutGlyph,
 * since each stage takes the result of the one before. The acceptance tests need no picture: they
 * place boxes with reading() and pass them to onePerPrint, theHand or inRows directly. Positions
 * and sizes are in pixels, so the expected numbers follow from the coordinates written in each
 * test.
 */
import { inRows, onePerPrint, theHand, type Reading } from './acceptReadings';
import { cutGlyph } from './cutGlyph';
import { findCandidates } from './findCandidates';
import { weightsFromBytes } from './glyphNet';
import { normalise } from './normalise';
import { maxFilter, median } from './pixels';
import { paintTiles, tileRow } from './testing/paintTiles';

const FELT: [number, number, number] = [60, 120, 85];
const WOOD: [number, number, number] = [150, 100, 60];

/** A reading of `value` with its print's box at (x, y), `h` tall. */
function reading(value: number, x: number, y: number, h = 30, confidence = 0.95): Reading {
  // The box is 0.6 times as wide as tall: the default height of 30 gives a width of 18, so
  // neighbours 60 apart leave a gap of 42.
  return { value, confidence, left: x, top: y, right: x + h * 0.6, bottom: y + h };
}

describe('normalise', () => {
  it('takes a warm cast out, so a cream face is as light as white print is dark', () => {
    // A face lit by 2700 K light: blue at half of red. Unbalanced, its darkest channel is blue's.
    const photo = paintTiles({
      width: 200,
      height: 120,
      background: [120, 80, 40],
      face: [250, 190, 120],
      ink: [120, 60, 20],
      tiles: tileRow(['7'], { x: 60, y: 20 }),
    });
    const image = normalise(photo);
    // Row 40, column 65 lies 5 pixels inside the tile's left edge and 20 below its top, on bare
    // face. Indexing with the photo's own width of 200 holds only because so narrow a photo is not
    // scaled down.
    const faceLight = image.light[40 * 200 + 65];
    expect(faceLight).toBeGreaterThan(230);
    expect(image.chroma[40 * 200 + 65]).toBeLessThan(30);
  });

  it('works at most at the working width, keeping the scale back to the photo', () => {
    const image = normalise({
      width: 3200,
      height: 10,
      data: new Uint8Array(3200 * 10 * 4).fill(200),
    });
    expect([image.width, image.scale]).toEqual([1600, 0.5]);
  });
});

describe('findCandidates', () => {
  const boxesOf = (photo: ReturnType<typeof paintTiles>) =>
    findCandidates(normalise(photo)).candidates.map((c) => ({
      parts: c.parts,
      left: c.left,
      width: c.right - c.left,
    }));

  it('finds numbers without a dot under them, a two-digit number also as one candidate', () => {
    const tiles = tileRow(['7', '12'], { x: 60, y: 40 }).map((t) => ({ ...t, dot: false }));
    const found = boxesOf(paintTiles({ width: 260, height: 160, background: FELT, tiles }));
    expect(found.filter((c) => c.parts === 1)).toHaveLength(3);
    const pairs = found.filter((c) => c.parts === 2);
    expect(pairs).toHaveLength(1);
    // The second tile starts beyond x = 116, so the pair must be the 1 and 2 of the 12, not the 7
    // joined to the 1.
    expect(pairs[0].left).toBeGreaterThan(60 + 56);
  });

  it('leaves marks on a dark surface (grain of the table) out', () => {
    const photo = paintTiles({
      width: 260,
      height: 160,
      background: WOOD,
      // A dark mark the size of a digit on the wood itself, and one tile.
      blanks: [],
      tiles: tileRow(['4'], { x: 150, y: 40 }),
    });
    for (let y = 50; y < 80; y++) {
      for (let x = 40; x < 46; x++) photo.data.set([70, 40, 20], (y * 260 + x) * 4);
    }
    const found = boxesOf(photo);
    expect(found.every((c) => c.left > 140)).toBe(true);
    // every() is true of an empty list, so the check above would also pass if nothing at all were
    // found.
    expect(found.length).toBeGreaterThan(0);
  });
});

describe('cutGlyph', () => {
  it('cuts faded print as it cuts new print: ink 1, face 0', () => {
    const glyphOf = (ink: [number, number, number]) => {
      const photo = paintTiles({
        width: 200,
        height: 140,
        background: FELT,
        ink,
        tiles: tileRow(['4'], { x: 70, y: 30 }),
      });
      const image = normalise(photo);
      // The height bound skips marks of 20 pixels or less, so the glyph cut is the digit's.
      const mark = findCandidates(image).candidates.find(
        (c) => c.parts === 1 && c.bottom - c.top > 20,
      )!;
      return cutGlyph(image, mark).pixels;
    };
    const fresh = glyphOf([30, 60, 150]);
    const faded = glyphOf([150, 160, 200]);
    const differ = fresh.reduce((t, v, i) => t + Math.abs(v - faded[i]), 0) / fresh.length;
    // Two blank glyphs would not differ either; a peak near 1 shows that the faded digit really
    // was cut.
    expect(Math.max(...faded)).toBeGreaterThan(0.9);
    expect(differ).toBeLessThan(0.05);
  });
});

describe('glyphNet', () => {
  it('refuses weights that do not fit the network', () => {
    expect(() => weightsFromBytes(new Uint8Array(4 * 10))).toThrow(/weights/);
  });
});

describe('accepting readings', () => {
  it('keeps the surest reading of one print: a two-digit number over its single digits', () => {
    const both = reading(12, 100, 50, 30, 0.97);
    both.right = 130;
    // Both single digits lie within the 100 to 130 span of the 12, so all three compete for one
    // print.
    const one = { ...reading(1, 100, 50, 30, 0.7), right: 110 };
    const two = { ...reading(2, 115, 50, 30, 0.9), left: 115, right: 130 };
    expect(onePerPrint([one, two, both]).map((r) => r.value)).toEqual([12]);
  });

  it('drops readings the classifier is unsure of or reads as none', () => {
    // The value 0 stands for "none", so it is dropped even at a confidence of 0.99.
    expect(onePerPrint([reading(5, 0, 0, 30, 0.3), reading(0, 50, 0, 30, 0.99)])).toEqual([]);
  });

  // The photo is aimed at the hand: 400 × 400, the hand across its middle.
  const frame = { width: 400, height: 400 };

  it.each([
    ['smaller print of a rack behind', 18, 3],
    ['print of the same size', 30, 3],
    ['more tiles than the hand holds, of its size', 30, 9],
  ])('leaves out %s standing behind the hand', (_, behindHeight, behindCount) => {
    // The hand spans x 90 to 288 at y 190 to 220, across the frame's centre at 200. In the last
    // case nine readings behind face four in the hand, so numbers alone must not decide.
    const hand = [0, 1, 2, 3].map((i) => reading(i + 1, 90 + i * 60, 190));
    const behind = Array.from({ length: behindCount }, (_, i) =>
      reading(9, 20 + i * 40, 40, behindHeight),
    );
    expect(
      theHand([...behind, ...hand], frame)
        .map((r) => r.value)
        .sort(),
    ).toEqual([1, 2, 3, 4]);
  });

  it('takes no lone speck near the centre for the hand', () => {
    const hand = [0, 1, 2, 3].map((i) => reading(i + 1, 60 + i * 60, 300));
    // The speck's middle is about (199, 197), nearer the frame's centre than any tile of the hand,
    // so closeness alone must not decide.
    const speck = reading(8, 195, 190, 14);
    expect(theHand([speck, ...hand], frame).map((r) => r.value)).toEqual([1, 2, 3, 4]);
  });

  it('keeps a hand whose row has a gap of a few unread tiles as one', () => {
    // Ten digit heights between the halves: a joker and two tiles read as none.
    const row = [10, 40, 340, 370].map((x, i) => reading(i + 1, x, 190));
    expect(
      theHand(row, frame)
        .map((r) => r.value)
        .sort(),
    ).toEqual([1, 2, 3, 4]);
  });

  it('keeps the second row of the hand, reading the rows top first, left to right', () => {
    const upper = [0, 1, 2].map((i) => reading(i + 1, 100 + i * 60, 150));
    const lower = [0, 1].map((i) => reading(i + 7, 110 + i * 60, 240));
    // The readings arrive as 3, 2, 1, 8, 7, so the order within a row has to come from the boxes.
    const hand = theHand([...lower, ...upper].reverse(), frame);
    expect(inRows(hand).map((row) => row.map((r) => r.value))).toEqual([
      [1, 2, 3],
      [7, 8],
    ]);
  });

  it('reads a turned row as one row', () => {
    // The row falls 100 pixels from end to end, over three digit heights, yet neighbours differ by
    // only 25 and still overlap vertically by 5.
    const turned = [0, 1, 2, 3, 4].map((i) => reading(i + 1, 100 + i * 60, 100 + i * 25));
    expect(inRows(turned).map((row) => row.map((r) => r.value))).toEqual([[1, 2, 3, 4, 5]]);
  });
});

describe('pixel helpers', () => {
  it('takes the largest value within the radius, at the edges too', () => {
    const src = Uint8Array.from([0, 0, 9, 0, 0, 0, 0, 3]);
    // The 9 at index 2 spreads to 1 and 3, the 3 at index 7 only to 6, as places past the edge
    // count as 0.
    expect([...maxFilter(src, 8, 1, 1)]).toEqual([0, 9, 9, 9, 0, 0, 3, 3]);
    expect(median([3, 1, 2])).toBe(2);
  });
});
