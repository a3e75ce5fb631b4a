import { blockNumber, paintTiles, tileRow, type Scene } from './testing/paintTiles';
import { findNumberMarks, type NumberMark } from './tileMarks';

const FELT: Scene['background'] = [60, 120, 85];
const WOOD: Scene['background'] = [205, 170, 120];

/** Per row of the reading order: how many separate digits each found number has. */
const digitCounts = (rows: NumberMark[][]) => rows.map((row) => row.map((m) => m.digits.length));
const centre = (m: NumberMark) => [(m.left + m.right) / 2, (m.top + m.bottom) / 2];

describe('findNumberMarks', () => {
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
  ])('finds the numbers of %s', (_case, scene, expected) => {
    expect(digitCounts(findNumberMarks(paintTiles(scene)))).toEqual(expected);
  });

  it("boxes each number in the photo's pixels, without its dot", () => {
    const tiles = tileRow(['7', '10'], { x: 80, y: 70 });
    const marks = findNumberMarks(
      paintTiles({ width: 400, height: 240, background: FELT, tiles }),
    ).flat();
    marks.forEach((mark, i) => {
      const tile = tiles[i];
      const [cx] = centre(mark);
      expect(cx).toBeCloseTo(tile.x + tile.width / 2, -1);
      // The print spans 0.15 to 0.55 of the face's height; the dot sits lower, at 0.72.
      expect(mark.top).toBeCloseTo(tile.y + 0.15 * tile.height, -1);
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
    const { width, height, data } = mark.image;
    const at = (x: number, y: number) => data[y * width + x];
    // A ring: dark edges, white middle.
    expect([at(0, Math.floor(height / 2)), at(Math.floor(width / 2), 0)]).toEqual([0, 0]);
    expect(at(Math.floor(width / 2), Math.floor(height / 2))).toBe(255);
    expect(height / (0.4 * 100)).toBeCloseTo(1, 0);
  });
});
