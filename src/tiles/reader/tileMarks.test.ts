/*
 * Checks the finding of printed numbers against scenes painted in code, where the place of every
 * face, stroke and dot is known beforehand. A scene goes through paintTiles to findNumberMarks,
 * whose rows of marks are then compared with what was painted. The table of cases looks only at
 * how the numbers fall into rows and split into digits; the tests after it look at the boxes, the
 * cut-out pixels and the straightening of leaning print. Each call of paintTiles starts its grain
 * from the same seed, so a case gives the same pixels on every run and no test depends on another.
 */
import {
  blockDigit,
  blockNumber,
  paintTiles,
  tileRow,
  type PaintedTile,
  type Scene,
} from './testing/paintTiles';
import { findNumberMarks, type NumberMark } from './tileMarks';

/**
 * Scored by whiteness, this is 2 * 60 - 120 = 0 and the wood below 2 * 120 - 205 = 35, while the
 * painter's default face scores 2 * 228 - 244 = 212: on both, faces stand out from what they lie
 * on.
 */
const FELT: Scene['background'] = [60, 120, 85];
const WOOD: Scene['background'] = [205, 170, 120];
/**
 * Scores 2 * 236 - 240 = 232, above the default face's 212, so in these scenes a face cannot be
 * told by being lighter than its surroundings. The rack below scores higher still, 242.
 */
const WHITE_TABLE: Scene['background'] = [240, 240, 236];
const WHITE_RACK: Scene['background'] = [246, 246, 244];

/** Per row of the reading order: how many separate digits each found number has. */
/** A zero of strokes `m` face units thick. */
const thinZero = (left: number, width: number, m: number): PaintedTile['print'] => [
  [left, 0.15, left + width, 0.15 + m],
  [left, 0.55 - m, left + width, 0.55],
  [left, 0.15, left + m, 0.55],
  [left + width - m, 0.15, left + width, 0.55],
];
/**
 * A found number of one digit counts as 0, not 1, because marksInRegion fills digits only for a
 * group of exactly two: a row of 7, 10 and 4 gives [0, 2, 0]. A number that is not found leaves no
 * entry at all, so a 0 still proves a find.
 */
const digitCounts = (rows: NumberMark[][]) => rows.map((row) => row.map((m) => m.digits.length));
/**
 * No half pixel is added, since right and bottom lie one past the last marked pixel before they
 * are mapped back to the photo.
 */
const centre = (m: NumberMark) => [(m.left + m.right) / 2, (m.top + m.bottom) / 2];

describe('findNumberMarks', () => {
  // Each case is a name, a scene and the expected digit counts by row. The blank card and the
  // joker without a dot must add no entry, and the empty table no row. In the yellow light case
  // the print scores 2 * 110 - 120 = 100 for whiteness and the face only 2 * 160 - 235 = 85;
  // balanceWhite lifts blue by 235 / 160, about 1.47, after which the face scores 235 and the
  // print about 78.
  it.each<[string, Scene, number[][]]>([
    [
      'tiles apart on felt',
      {
        width: 400,
        height: 240,
        background: FELT,
        tiles: tileRow(['7', '10', '4'], { x: 80, y: 70 }),
      },
      [[0, 2, 0]],
    ],
    [
      'touching tiles on a light rack, kept apart by their dots',
      {
        width: 500,
        height: 200,
        background: WOOD,
        tiles: tileRow(['1', '11', '7', '0', '4'], { x: 60, y: 60, gap: 0 }),
      },
      [[0, 2, 0, 0, 0]],
    ],
    [
      'two rows, the upper one first',
      {
        width: 400,
        height: 320,
        background: FELT,
        tiles: [
          ...tileRow(['4', '7'], { x: 100, y: 40 }),
          ...tileRow(['1', '10', '7'], { x: 80, y: 170 }),
        ],
      },
      [
        [0, 0],
        [0, 2, 0],
      ],
    ],
    [
      'a photo turned by 12 degrees, read along its row',
      {
        width: 480,
        height: 320,
        background: FELT,
        tiles: tileRow(['7', '4', '1', '10'], { x: 100, y: 110 }),
        turn: 12,
      },
      [[0, 0, 0, 2]],
    ],
    [
      'a blank light card beside a tile',
      {
        width: 400,
        height: 240,
        background: FELT,
        tiles: tileRow(['7'], { x: 80, y: 70 }),
        blanks: [[250, 60, 60, 90]],
      },
      [[0]],
    ],
    ['an empty table', { width: 300, height: 200, background: FELT, tiles: [] }, []],
    [
      'tiles on a white table, as light as their faces',
      {
        width: 400,
        height: 240,
        background: WHITE_TABLE,
        tiles: tileRow(['7', '10', '4'], { x: 80, y: 70 }),
      },
      [[0, 2, 0]],
    ],
    [
      'touching tiles on a grainy white rack',
      {
        width: 500,
        height: 200,
        background: WHITE_RACK,
        grain: 14,
        tiles: tileRow(['11', '4', '10', '7'], { x: 90, y: 60, gap: 0 }),
      },
      [[2, 0, 2, 0]],
    ],
    [
      'yellow print on cream faces on a beige cloth',
      {
        width: 400,
        height: 240,
        background: [225, 210, 180],
        face: [240, 232, 205],
        ink: [225, 165, 20],
        tiles: tileRow(['4', '11'], { x: 120, y: 70 }),
      },
      [[0, 2]],
    ],
    [
      'grey print on faces in yellow light, as little white as the faces',
      {
        width: 400,
        height: 240,
        background: [120, 85, 40],
        face: [235, 225, 160],
        ink: [120, 118, 110],
        tiles: tileRow(['7', '10', '4'], { x: 80, y: 70 }),
      },
      [[0, 2, 0]],
    ],
    [
      'near-white faces in dim, grainy light',
      {
        width: 400,
        height: 240,
        background: [92, 92, 90],
        face: [110, 108, 104],
        ink: [25, 30, 60],
        grain: 8,
        tiles: tileRow(['7', '1', '10'], { x: 80, y: 70 }),
      },
      [[0, 0, 2]],
    ],
    [
      'a joker without a dot beside a number',
      {
        width: 400,
        height: 240,
        background: WHITE_TABLE,
        tiles: [
          ...tileRow(['7'], { x: 100, y: 70 }),
          { x: 200, y: 70, width: 56, height: 80, print: blockNumber('J'), dot: false },
        ],
      },
      [[0]],
    ],
    [
      'a number of wide digits, its dot under the middle only',
      {
        width: 400,
        height: 240,
        background: WHITE_TABLE,
        tiles: [
          {
            x: 150,
            y: 70,
            width: 100,
            height: 80,
            print: [...blockDigit('4', 0.1, 0.36), ...blockDigit('0', 0.54, 0.36)],
          },
        ],
      },
      [[2]],
    ],
    [
      'tiles seen from low down, their print leaning',
      {
        width: 480,
        height: 240,
        background: WHITE_TABLE,
        tiles: tileRow(['4', '10', '7'], { x: 120, y: 70 }),
        lean: 15,
      },
      [[0, 2, 0]],
    ],
    [
      'a number whose digits stand wide apart, as serif ones do',
      {
        width: 400,
        height: 240,
        background: WHITE_TABLE,
        tiles: [
          {
            x: 150,
            y: 70,
            width: 56,
            height: 80,
            print: [...blockDigit('1', 0.1, 0.25), ...blockDigit('1', 0.62, 0.25)],
          },
        ],
      },
      [[2]],
    ],
    [
      'a number whose second digit is too thin for its ink to be found',
      {
        width: 400,
        height: 240,
        background: WHITE_TABLE,
        tiles: [
          ...tileRow(['4', '7'], { x: 60, y: 70, gap: 110 }),
          {
            x: 158,
            y: 70,
            width: 70,
            height: 80,
            // A zero of strokes one pixel wide beside a bold one.
            print: [...blockDigit('1', 0.18, 0.28), ...thinZero(0.54, 0.28, 1 / 70)],
          },
        ],
      },
      [[0, 2, 0]],
    ],
    [
      'print washed out by glare, dots and all',
      {
        width: 400,
        height: 240,
        background: WHITE_TABLE,
        face: [250, 250, 248],
        ink: [175, 175, 175],
        tiles: tileRow(['7', '10', '4'], { x: 80, y: 70 }),
      },
      [[0, 2, 0]],
    ],
    [
      'a number at the end of its row whose print is too faint to be found as ink while its dot is',
      {
        width: 480,
        height: 200,
        background: WHITE_TABLE,
        face: [250, 250, 248],
        tiles: tileRow(['4', '7', '10', '7', '4'], { x: 60, y: 60 }).map((tile, i) =>
          i === 4 ? { ...tile, printInk: [200, 200, 200] } : tile,
        ),
      },
      [[0, 0, 2, 0, 0]],
    ],
    [
      'a number of which only a piece is found as ink, the rest washed out',
      {
        width: 400,
        height: 200,
        background: WHITE_TABLE,
        face: [250, 250, 248],
        ink: [130, 130, 130],
        tiles: tileRow(['4', '7', '7', '4'], { x: 60, y: 60 }).map((tile, i) => {
          // Only the third tile is changed; the others keep full print and give the typical height
          // and dot size that a piece is measured against.
          if (i !== 2) return tile;
          // The foot of the 7's stem at full strength, the rest pale.
          const [, [left, , right]] = blockDigit('7', 0.36);
          // The piece is 0.25 of the face high where a whole digit is 0.4, a share of 0.625 and so
          // below SHORT (0.7). The painter lays the faded strokes first and the print over them,
          // so the foot keeps its full ink, and the dot keeps it too.
          return {
            ...tile,
            print: [[left, 0.3, right, 0.55]],
            faded: { print: blockDigit('7', 0.36), ink: [190, 190, 190] },
          };
        }),
      },
      [[0, 0, 0, 0]],
    ],
    [
      'dim faces with the light falling off steeply across them',
      {
        width: 400,
        height: 110,
        background: [92, 92, 90],
        face: [120, 118, 114],
        ink: [60, 60, 80],
        shade: 0.85,
        tiles: tileRow(['7', '10', '4'], { x: 80, y: 15 }),
      },
      [[0, 2, 0]],
    ],
  ])('finds the numbers of %s', (_case, scene, expected) => {
    // Compares the whole nesting, so a number put in the wrong row fails as much as a missing one.
    expect(digitCounts(findNumberMarks(paintTiles(scene)))).toEqual(expected);
  });

  it("boxes each number in the photo's pixels, without its dot", () => {
    const tiles = tileRow(['7', '10'], { x: 80, y: 70 });
    const marks = findNumberMarks(
      paintTiles({ width: 400, height: 240, background: FELT, tiles }),
    ).flat();
    // Pairing by index relies on reading order: both tiles stand in one unturned row, so marks run
    // left to right as the tiles do.
    marks.forEach((mark, i) => {
      const tile = tiles[i];
      const [cx] = centre(mark);
      // A precision of -1 allows a difference below 5 pixels.
      expect(cx).toBeCloseTo(tile.x + tile.width / 2, -1);
      // The print spans 0.15 to 0.55 of the face's height; the dot sits lower, at 0.72.
      expect(mark.top).toBeCloseTo(tile.y + 0.15 * tile.height, -1);
      // For these tiles the print ends at 70 + 44 = 114, while the dot reaches down to about 132,
      // so a box that took in the dot would miss by far more than the 5 pixels allowed.
      expect(mark.bottom).toBeCloseTo(tile.y + 0.55 * tile.height, -1);
    });
  });

  it('cuts out a number black on white, its dot left out', () => {
    const [[mark]] = findNumberMarks(
      paintTiles({
        width: 300,
        height: 200,
        background: FELT,
        tiles: [{ x: 100, y: 50, width: 70, height: 100, print: blockNumber('0') }],
      }),
    );
    // The image is cropped to the zero's strokes, so its outermost rows and columns hold ink. With
    // the dot included the ratio checked below would be about 19.6 / 63 = 0.31 instead of 0.49,
    // well outside the 0.05 allowed.
    const { width, height, data } = mark.image;
    const at = (x: number, y: number) => data[y * width + x];
    // A ring: dark edges, white middle.
    expect([at(0, Math.floor(height / 2)), at(Math.floor(width / 2), 0)]).toEqual([0, 0]);
    expect(at(Math.floor(width / 2), Math.floor(height / 2))).toBe(255);
    // The print's own shape: 0.28 of the face's 70 pixels wide, 0.4 of its 100 high (with
    // the dot it would reach down to 0.78).
    expect(width / height).toBeCloseTo((0.28 * 70) / (0.4 * 100), 1);
  });

  it('turns leaning print upright before cutting it out', () => {
    // A plain bar with straight sides: any shift between its top and foot comes from lean, not
    // from the shape of a digit. At about 9 by 32 pixels its width is 0.28 of its height, enough
    // to pass the SLIVER limit of 0.2.
    const bar: PaintedTile['print'] = [[0.42, 0.15, 0.58, 0.55]];
    const tiles = [0, 1, 2, 3].map((i) => ({
      x: 80 + i * 80,
      y: 70,
      width: 56,
      height: 80,
      print: bar,
    }));
    const marks = findNumberMarks(
      paintTiles({ width: 480, height: 240, background: WHITE_TABLE, tiles, lean: 15 }),
    ).flat();
    // Needed before the loop, which would check nothing if no marks came back.
    expect(marks).toHaveLength(4);
    for (const { image } of marks) {
      // Upright, the bar's ink sits in the same columns at its top and at its foot.
      const inkMiddle = (y: number) => {
        // The image holds only 0 and 255, so 128 parts ink from face.
        const columns = [...Array(image.width).keys()].filter(
          (x) => image.data[y * image.width + x] < 128,
        );
        // A row without ink gives 0 / 0, which is NaN and fails the comparison below.
        return columns.reduce((a, b) => a + b, 0) / columns.length;
      };
      const top = inkMiddle(Math.floor(image.height * 0.1));
      const foot = inkMiddle(Math.floor(image.height * 0.9));
      // The two rows are 0.8 of the height apart. Left leaning by 15 degrees, the bar would shift
      // by 0.8 * tan(15°), about 0.21 of the height, twice what is allowed here.
      expect(Math.abs(top - foot)).toBeLessThan(0.1 * image.height);
    }
  });
});
