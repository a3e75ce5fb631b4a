import { frameMarks, soften, thicken, type GrayImage } from './tileImages';
import type { NumberMark } from './tileMarks';

/** How the reader takes the image: a text line, one word, one character, or raw marks. */
export type ReadMode = 'line' | 'word' | 'char' | 'raw';

export interface DigitReading {
  text: string;
  /** 0 to 100. */
  confidence: number;
}

/** An OCR engine limited to the digits 0 to 9. */
export interface DigitReader {
  read(image: GrayImage, mode: ReadMode): Promise<DigitReading>;
}

interface Attempt {
  mode: ReadMode;
  /** Height of the marks in the framed image (pixels); a white frame of a third of it. */
  inkHeight: number;
  /** Strokes one pixel thicker, then softened: blurred and thin digits read better so. */
  thicker?: boolean;
  softer?: boolean;
}

const tryAs = (mode: ReadMode, inkHeight: number, thicker = false, softer = false): Attempt => ({
  mode,
  inkHeight,
  thicker,
  softer,
});

/** One mark no wider than it is tall: most likely a single digit. */
const SINGLE_ATTEMPTS = [
  tryAs('raw', 32, true),
  tryAs('char', 32, true),
  tryAs('raw', 48),
  tryAs('char', 48),
  tryAs('raw', 24, true, true),
];
/** Wider marks: tried in this order until one reading is sure. */
const NUMBER_ATTEMPTS = [
  tryAs('raw', 32, true),
  tryAs('raw', 48),
  tryAs('word', 48),
  tryAs('line', 32),
  tryAs('raw', 24, true, true),
];
/** Single digits of a two-digit number. */
const DIGIT_ATTEMPTS = [
  tryAs('raw', 32, true),
  tryAs('char', 48),
  tryAs('raw', 48),
  tryAs('char', 24, true, true),
];
/** A reading this sure ends the attempts. */
const SURE = 85;
/** Below this summed confidence a mark is not taken as a number (a joker's symbol, a smudge). */
const CREDIBLE = 60;

const isTileNumber = (t: string) => /^[0-9]{1,2}$/.test(t) && Number(t) >= 1 && Number(t) <= 13;
const isDigit = (t: string) => /^[0-9]$/.test(t);

/**
 * Reads every image with its attempts in turn, one round over all images at a time (the
 * reader changes mode less often), until a reading is sure; answers the text with the highest
 * summed confidence, or '' when nothing credible was read.
 */
async function vote(
  images: GrayImage[],
  reader: DigitReader,
  attemptsOf: (image: GrayImage) => Attempt[],
  acceptable: (text: string) => boolean,
): Promise<string[]> {
  const scores = images.map(() => new Map<string, number>());
  const sure = images.map(() => false);
  const plans = images.map(attemptsOf);
  const rounds = Math.max(0, ...plans.map((p) => p.length));
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < images.length; i++) {
      const attempt = plans[i][round];
      if (sure[i] || !attempt) continue;
      const image = images[i];
      let framed = frameMarks(
        image,
        { left: 0, top: 0, right: image.width, bottom: image.height },
        attempt.inkHeight,
        Math.round(attempt.inkHeight / 3),
      );
      if (attempt.thicker) framed = thicken(framed);
      if (attempt.softer) framed = soften(framed);
      const reading = await reader.read(framed, attempt.mode);
      const text = reading.text.replace(/\s+/g, '');
      if (!acceptable(text)) continue;
      scores[i].set(text, (scores[i].get(text) ?? 0) + reading.confidence);
      if (reading.confidence >= SURE) sure[i] = true;
    }
    if (sure.every(Boolean)) break;
  }
  return scores.map((score) => {
    let best = '';
    let bestScore = 0;
    for (const [text, total] of score) {
      if (total > bestScore) {
        best = text;
        bestScore = total;
      }
    }
    return bestScore >= CREDIBLE ? best : '';
  });
}

/**
 * The text of each mark: a tile number 1 to 13, or '' when it could not be read as one.
 * Two separate digits are read one by one first, as the reader tends to run "11" into "1".
 */
export async function readMarks(marks: NumberMark[], reader: DigitReader): Promise<string[]> {
  const digitImages = marks.flatMap((m) => m.digits);
  const digitTexts = await vote(digitImages, reader, () => DIGIT_ATTEMPTS, isDigit);
  let next = 0;
  const texts = marks.map((m) => {
    if (m.digits.length === 0) return '';
    const parts = digitTexts.slice(next, next + m.digits.length);
    next += m.digits.length;
    const joined = parts.every((p) => p !== '') ? parts.join('') : '';
    return isTileNumber(joined) ? joined : '';
  });
  const rest = marks.flatMap((m, i) => (texts[i] === '' ? [i] : []));
  const restTexts = await vote(
    rest.map((i) => marks[i].shaded),
    reader,
    (image) => (image.width <= image.height ? SINGLE_ATTEMPTS : NUMBER_ATTEMPTS),
    isTileNumber,
  );
  rest.forEach((markIndex, k) => {
    texts[markIndex] = restTexts[k];
  });
  return texts;
}
