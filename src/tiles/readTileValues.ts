import { readInteger } from '../lib/readNumber';
import type { RecognizedText } from '../platform/textRecognizer/textRecognizer';

interface Candidate {
  value: number;
  height: number;
}

/**
 * The tile values in a recognized photo, in reading order: every element whose text is a
 * whole number from 1 to 13, except readings much smaller than the photo's typical one
 * (stray print around the tiles).
 */
export function readTileValues(text: RecognizedText): number[] {
  const candidates: Candidate[] = [];
  for (const block of text.blocks) {
    for (const line of block.lines) {
      for (const element of line.elements) {
        const value = readInteger(element.text.trim());
        if (value === undefined || value < 1 || value > 13) continue;
        candidates.push({ value, height: element.box.bottom - element.box.top });
      }
    }
  }
  if (candidates.length === 0) return [];
  const heights = candidates.map((c) => c.height).sort((a, b) => a - b);
  const bound = 0.6 * heights[Math.floor(heights.length / 2)];
  return candidates.filter((c) => c.height >= bound).map((c) => c.value);
}
