import type { DigitReader, RecognizedText, RgbaImage, TextLine } from '../../lib/textReading';
import { readMarks } from './readMarks';
import { findNumberMarks } from './tileMarks';

/**
 * Reads the numbers on the tiles of a photo: finds the tile faces, cuts out each printed
 * number and has the reader read it on its own. Each row of tiles becomes a line, each
 * number an element boxed in the photo's pixels; a mark that is no number (a joker's
 * symbol) comes back with an empty text.
 */
export async function recognizeTiles(
  photo: RgbaImage,
  reader: DigitReader,
): Promise<RecognizedText> {
  const rows = findNumberMarks(photo);
  const texts = await readMarks(rows.flat(), reader);
  let next = 0;
  const lines: TextLine[] = rows.map((row) => {
    const elements = row.map((mark) => ({
      text: texts[next++],
      box: { left: mark.left, top: mark.top, right: mark.right, bottom: mark.bottom },
    }));
    return {
      text: elements
        .map((e) => e.text)
        .filter((t) => t !== '')
        .join(' '),
      elements,
    };
  });
  if (lines.length === 0) return { blocks: [] };
  return { blocks: [{ text: lines.map((l) => l.text).join('\n'), lines }] };
}
