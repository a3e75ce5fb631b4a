/*
 * Paints photos of tile rows, runs them through recognizeTiles with a fake reader that judges the
 * shape of the ink, and checks lines, boxes and final values. The fake reader is called from
 * inside readMarks, so its answers still pass through the voting there. readTileValues then closes
 * the path from photo to numbers.
 */
import type { DigitReader } from './readMarks';
import { readTileValues } from '../readTileValues';
import { recognizeTiles } from './recognizeTiles';
import { paintTiles, tileRow } from './testing/paintTiles';

const FELT: [number, number, number] = [60, 120, 85];

/** Reads wide marks as 10 and narrow ones (each digit alone too) as 7; a solid block as nothing. */
const shapeReader: DigitReader = {
  async read(image) {
    let ink = 0;
    let [left, top, right, bottom] = [image.width, image.height, 0, 0];
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < image.width; x++) {
        if (image.data[y * image.width + x] >= 128) continue;
        ink++;
        [left, top, right, bottom] = [
          Math.min(left, x),
          Math.min(top, y),
          Math.max(right, x + 1),
          Math.max(bottom, y + 1),
        ];
      }
    }
    const width = right - left;
    const height = bottom - top;
    if (ink > 0.95 * width * height) return { text: '', confidence: 0 };
    // 95 counts as sure in readMarks. The two digits of a 10 each read as 7 alone, but 77 is no
    // tile value, so the whole mark's reading decides.
    return width > height * 0.8 ? { text: '10', confidence: 95 } : { text: '7', confidence: 95 };
  },
};

describe('recognizeTiles', () => {
  it('gives one line per row of tiles, each number an element boxed in the photo', async () => {
    const photo = paintTiles({
      width: 400,
      height: 320,
      background: FELT,
      tiles: [
        ...tileRow(['7', '10'], { x: 100, y: 40 }),
        ...tileRow(['7', 'J'], { x: 100, y: 170 }),
      ],
    });
    const text = await recognizeTiles(photo, shapeReader);
    expect(text.blocks).toHaveLength(1);
    const [upper, lower] = text.blocks[0].lines;
    expect(upper.text).toBe('7 10');
    expect(upper.elements.map((e) => e.text)).toEqual(['7', '10']);
    expect(lower.elements.map((e) => e.text)).toEqual(['7', '']);
    for (const e of [...upper.elements, ...lower.elements]) {
      // Precision -1 accepts a difference of up to 5 pixels: heights near 32 here, tops near 52
      // and 182 below.
      expect(e.box.bottom - e.box.top).toBeCloseTo(0.4 * 80, -1);
    }
    expect(upper.elements[0].box.top).toBeCloseTo(40 + 0.15 * 80, -1);
    expect(lower.elements[0].box.top).toBeCloseTo(170 + 0.15 * 80, -1);
    // The joker keeps its element with an empty text but gives no value.
    expect(readTileValues(text)).toEqual([7, 10, 7]);
  });

  it('recognizes nothing on a photo without tiles', async () => {
    const photo = paintTiles({ width: 300, height: 200, background: FELT, tiles: [] });
    await expect(recognizeTiles(photo, shapeReader)).resolves.toEqual({ blocks: [] });
  });
});
