import type { RecognizedText, RgbaImage, TextLine } from '../../lib/textReading';
import { inRows, onePerPrint, theHand, type Reading } from './acceptReadings';
import { cutGlyph } from './cutGlyph';
import { findCandidates } from './findCandidates';
import { classify, weightsFromBytes, type Weights } from './glyphNet';
import weightsFile from './glyphWeights.json';
import { normalise } from './normalise';

let weights: Weights | undefined;

function glyphWeights(): Weights {
  if (!weights) {
    const text = atob(weightsFile.weights);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    weights = weightsFromBytes(bytes);
  }
  return weights;
}

/** Every stage's result for one photo, for the bench and the tests. */
export function readTiles(photo: RgbaImage) {
  const image = normalise(photo);
  const { candidates } = findCandidates(image);
  const w = glyphWeights();
  const readings: Reading[] = candidates.map((c) => ({ ...c, ...classify(w, cutGlyph(image, c)) }));
  const prints = onePerPrint(readings);
  const hand = theHand(prints, image);
  return { image, candidates, readings, prints, hand, rows: inRows(hand) };
}

/**
 * Reads the numbers on the hand's tiles in a photo: normalise → find candidates → cut each one
 * → classify it → accept (one reading per print, the hand only, in rows). Each row becomes a
 * line, each number an element boxed in the photo's pixels.
 */
export async function recognizeTiles(photo: RgbaImage): Promise<RecognizedText> {
  const { image, rows } = readTiles(photo);
  const back = 1 / image.scale;
  const lines: TextLine[] = rows.map((row) => {
    const elements = row.map((r) => ({
      text: String(r.value),
      box: {
        left: r.left * back,
        top: r.top * back,
        right: r.right * back,
        bottom: r.bottom * back,
      },
    }));
    return { text: elements.map((e) => e.text).join(' '), elements };
  });
  if (lines.length === 0) return { blocks: [] };
  return { blocks: [{ text: lines.map((l) => l.text).join('\n'), lines }] };
}
