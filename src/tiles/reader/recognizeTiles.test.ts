/*
 * Runs the whole reader, from pixels to recognized text, on a stored photo of a hand with a rack
 * behind it and on a painted surface without tiles.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { readTileValues } from '../readTileValues';
import { recognizeTiles } from './recognizeTiles';
import { paintTiles } from './testing/paintTiles';

describe('recognizeTiles', () => {
  it('reads a hand of tiles without dots, leaving out the rack of tiles behind it', async () => {
    // A messenger-sized photo made by the scene generator: 12 tiles in the hand, 6 on a rack
    // behind it, none with a dot.
    const bytes = readFileSync(join(__dirname, 'testing/hand-and-rack-behind.jpg'));
    const image = jpeg.decode(bytes, { useTArray: true });
    const text = await recognizeTiles({
      width: image.width,
      height: image.height,
      data: image.data,
    });
    expect(text.blocks).toHaveLength(1);
    // A single line means the rack was not taken for a second row of the hand.
    expect(text.blocks[0].lines).toHaveLength(1);
    expect(readTileValues(text)).toEqual([9, 9, 12, 10, 1, 9, 2, 7, 5, 7, 3, 1]);
    for (const e of text.blocks[0].lines[0].elements) {
      expect(e.box.bottom - e.box.top).toBeGreaterThan(8);
      // Boxes are scaled back to the photo's pixels, so this bound holds in the decoded image
      // whatever width the reader worked at.
      expect(e.box.top).toBeGreaterThan(300);
    }
  });

  it('recognizes nothing on a photo without tiles', async () => {
    const photo = paintTiles({ width: 300, height: 200, background: [60, 120, 85], tiles: [] });
    await expect(recognizeTiles(photo)).resolves.toEqual({ blocks: [] });
  });
});
