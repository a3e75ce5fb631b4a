import { frameMarks, soften, thicken, thin, type GrayImage } from './tileImages';
import type { DigitReader, ReadMode } from '../../lib/textReading';
import type { NumberMark } from './tileMarks';

export type { DigitReader, DigitReading, ReadMode } from '../../lib/textReading';

interface Attempt {
  mode: ReadMode;
  /** Height of the marks in the framed image (pixels); a white frame of a third of it. */
  inkHeight: number;
  /** Strokes one pixel thicker, then softened: blurred and thin digits read better so. */
  thicker?: boolean;
  softer?: boolean;
  /** Strokes one pixel thinner, then softened: a blurred bold digit's holes open so. */
  thinner?: boolean;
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
  tryAs('char', 32),
  tryAs('char', 24, true),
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
 * summed confidence, or '' when nothing credible was read, and whether a reading was sure.
 */
async function vote(
  images: GrayImage[],
  reader: DigitReader,
  attemptsOf: (image: GrayImage) => Attempt[],
  acceptable: (text: string) => boolean,
): Promise<Vote[]> {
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
      if (attempt.thinner) framed = soften(thin(framed));
      if (attempt.softer) framed = soften(framed);
      const reading = await reader.read(framed, attempt.mode);
      const text = reading.text.replace(/\s+/g, '');
      if (!acceptable(text)) continue;
      scores[i].set(text, (scores[i].get(text) ?? 0) + reading.confidence);
      if (reading.confidence >= SURE) sure[i] = true;
    }
    if (sure.every(Boolean)) break;
  }
  return scores.map((score, i) => {
    let best = '';
    let bestScore = 0;
    for (const [text, total] of score) {
      if (total > bestScore) {
        best = text;
        bestScore = total;
      }
    }
    return { text: bestScore >= CREDIBLE ? best : '', sure: sure[i] };
  });
}

interface Vote {
  text: string;
  sure: boolean;
}

/** Width over height of a mark's image. */
const aspectOf = (image: GrayImage) => image.width / image.height;

/**
 * A mark much wider than the photo's typical digit is two digits run together (the feet of
 * "11" touch in many fonts): cut at the column with the least ink in its middle part.
 */
export function splitAtValley(image: GrayImage): [GrayImage, GrayImage] {
  const { width, height, data } = image;
  let cut = Math.floor(width / 2);
  let least = Infinity;
  for (let x = Math.floor(width * 0.3); x <= Math.ceil(width * 0.7) && x < width; x++) {
    let ink = 0;
    for (let y = 0; y < height; y++) if (data[y * width + x] < 128) ink++;
    if (ink < least) {
      least = ink;
      cut = x;
    }
  }
  const part = (from: number, to: number): GrayImage => {
    const w = Math.max(1, to - from);
    const out = new Uint8Array(w * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < w; x++) out[y * w + x] = data[y * width + from + x];
    }
    return { width: w, height, data: out };
  };
  return [part(0, cut), part(cut, width)];
}

/** Of two digits run together, a tile number can only be 10 to 13. */
const isRunTogether = (t: string) => /^1[0-3]$/.test(t);

/** How much wider than the photo's typical single mark a mark must be to be cut in two. */
const TWO_DIGITS_WIDER = 1.35;

/**
 * The text of each mark: a tile number 1 to 13, or '' when it could not be read as one.
 * Digits are read one by one where they can be told apart, as the reader tends to run "11"
 * into "1": two separate digits, or one mark as wide as two.
 */
export async function readMarks(marks: NumberMark[], reader: DigitReader): Promise<string[]> {
  const singles = marks.filter((m) => m.digits.length === 0).map((m) => aspectOf(m.image));
  const typical = singles.length >= 3 ? median(singles) : 0.75;
  const pieces = marks.map((m): GrayImage[] => {
    if (m.digits.length === 2) return m.digits;
    return aspectOf(m.image) >= TWO_DIGITS_WIDER * typical ? splitAtValley(m.image) : [];
  });
  const digitVotes = await vote(pieces.flat(), reader, () => DIGIT_ATTEMPTS, isDigit);
  let next = 0;
  const byPieces = marks.map((m, i) => {
    const parts = digitVotes.slice(next, next + pieces[i].length);
    next += pieces[i].length;
    if (parts.length === 0 || parts.some((p) => p.text === '')) return { text: '', sure: false };
    const joined = parts.map((p) => p.text).join('');
    const valid = (m.digits.length === 2 ? isTileNumber : isRunTogether)(joined);
    return { text: valid ? joined : '', sure: valid && parts.every((p) => p.sure) };
  });
  // A digit alone can read wrong where the whole number reads right (a dotless zero reads as
  // 2 or 3): two separate digits are read whole as well, and so is any mark whose digits were
  // not sure. A sure whole reading of two digits wins; one digit for two never counts.
  const rest = marks.flatMap((m, i) => (byPieces[i].sure && m.digits.length < 2 ? [] : [i]));
  const restVotes = await vote(
    rest.map((i) => marks[i].shaded),
    reader,
    // Single digits are those no wider than the photo's typical one: fonts differ in width.
    (image) => (aspectOf(image) < TWO_DIGITS_WIDER * typical ? SINGLE_ATTEMPTS : NUMBER_ATTEMPTS),
    isTileNumber,
  );
  const texts = byPieces.map((p) => p.text);
  rest.forEach((markIndex, k) => {
    const { text, sure } = restVotes[k];
    const separate = marks[markIndex].digits.length === 2;
    if (text === '' || (separate && text.length < 2)) return;
    if (!separate || sure || texts[markIndex] === '') texts[markIndex] = text;
  });
  // A blurred or shaken mark whose holes closed at the first threshold (a 6 or a 9 gone
  // solid) is read once more from its darkest shades alone; one digit for two never counts.
  const unread = marks.flatMap((m, i) => (texts[i] === '' ? [i] : []));
  const darkVotes = await vote(
    unread.map((i) => darkestOf(marks[i].shaded)),
    reader,
    (image) =>
      (aspectOf(image) < TWO_DIGITS_WIDER * typical ? SINGLE_ATTEMPTS : NUMBER_ATTEMPTS).slice(
        0,
        DARKEST_ATTEMPTS,
      ),
    isTileNumber,
  );
  unread.forEach((markIndex, k) => {
    const { text } = darkVotes[k];
    if (marks[markIndex].digits.length < 2 || text.length === 2) texts[markIndex] = text;
  });
  // A blurred bold mark still unread, its holes barely open even in its darkest shades
  // (a narrow 8), is read once more from its very darkest shades, its strokes thinned.
  const stillUnread = marks.flatMap((m, i) => (texts[i] === '' ? [i] : []));
  const thinVotes = await vote(
    stillUnread.map((i) => darkestOf(marks[i].shaded, DARKER)),
    reader,
    (image) => (aspectOf(image) < TWO_DIGITS_WIDER * typical ? THIN_SINGLE : THIN_NUMBER),
    isTileNumber,
  );
  stillUnread.forEach((markIndex, k) => {
    const { text } = thinVotes[k];
    if (marks[markIndex].digits.length < 2 || text.length === 2) texts[markIndex] = text;
  });
  // A digit of a wide font still unread (a broad bold 4) reads once squeezed to the width
  // of a usual one: the reader knows digits of usual widths.
  const wideUnread = marks.flatMap((m, i) =>
    texts[i] === '' && m.digits.length === 0 && aspectOf(m.shaded) > SQUEEZED ? [i] : [],
  );
  const squeezedVotes = await vote(
    wideUnread.map((i) => squeeze(marks[i].shaded, SQUEEZED)),
    reader,
    () => SQUEEZED_ATTEMPTS,
    isTileNumber,
  );
  wideUnread.forEach((markIndex, k) => {
    texts[markIndex] = squeezedVotes[k].text;
  });
  // A 1 as wide as a whole digit is mostly two run together (the feet of a blurred "11"
  // touch): where a stem stands each side of its narrowest column and both read as 1, it is 11.
  const wideOnes = marks.flatMap((m, i) =>
    texts[i] === '1' && m.digits.length === 0 && aspectOf(m.image) >= WIDE_ONE ? [i] : [],
  );
  const halves = wideOnes.map((i) => splitAtValley(marks[i].image));
  const stemmed = wideOnes.filter((_, k) => halves[k].every(hasStem));
  const halfVotes = await vote(
    stemmed.flatMap((i) => halves[wideOnes.indexOf(i)]),
    reader,
    () => DIGIT_ATTEMPTS,
    isDigit,
  );
  stemmed.forEach((markIndex, k) => {
    if (halfVotes[2 * k].text === '1' && halfVotes[2 * k + 1].text === '1') texts[markIndex] = '11';
  });
  return texts.map((text, i) => (text === '1' && isSevenShaped(marks[i].image) ? '7' : text));
}

/** Width over height a wide mark is squeezed to, and how it is read then. */
const SQUEEZED = 0.65;
const SQUEEZED_ATTEMPTS = [tryAs('raw', 32, true), tryAs('raw', 48), tryAs('raw', 32)];

/** The image narrowed to the given width over height, each column an average of its span. */
function squeeze(image: GrayImage, aspect: number): GrayImage {
  const { width, height, data } = image;
  const w = Math.max(1, Math.round(aspect * height));
  const out = new Uint8Array(w * height);
  for (let x = 0; x < w; x++) {
    const x0 = Math.floor((x * width) / w);
    const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * width) / w));
    for (let y = 0; y < height; y++) {
      let acc = 0;
      for (let xx = x0; xx < x1; xx++) acc += data[y * width + xx];
      out[y * w + x] = Math.round(acc / (x1 - x0));
    }
  }
  return { width: w, height, data: out };
}

/** A mark read as 1 this wide for its height may be 11. */
const WIDE_ONE = 0.75;
/** A stem: a column inked over this share of the mark's height. */
const STEM = 0.7;

function hasStem(image: GrayImage): boolean {
  const { width, height, data } = image;
  for (let x = 0; x < width; x++) {
    let ink = 0;
    for (let y = 0; y < height; y++) if (data[y * width + x] < 128) ink++;
    if (ink >= STEM * height) return true;
  }
  return false;
}

/** The darkest shades of a mark (of 255, from its ink's mean to its face) taken as its ink. */
const DARKEST = 48;
/** Of the attempts, the first this many read the darkest shades. */
const DARKEST_ATTEMPTS = 3;

/** Darker still, for the last reading of a mark, its strokes thinned. */
const DARKER = 30;
const thinned = (mode: ReadMode, inkHeight: number): Attempt => ({
  mode,
  inkHeight,
  thinner: true,
});
const THIN_SINGLE = [thinned('char', 48), thinned('char', 32)];
const THIN_NUMBER = [thinned('raw', 48), thinned('word', 48)];

function darkestOf(image: GrayImage, below = DARKEST): GrayImage {
  const data = new Uint8Array(image.data.length);
  for (let i = 0; i < data.length; i++) data[i] = image.data[i] < below ? 0 : 255;
  return { ...image, data };
}

/** The top and foot bands of a mark (shares of its height) whose ink widths tell a 7. */
const TOP_BAND = 0.12;
const FOOT_BAND = 0.15;
const SEVEN_TOP = 0.9;
const SEVEN_FOOT = 0.55;

/** The share of the mark's width its ink spans in the rows from `from` to `to` (shares). */
function inkSpan(image: GrayImage, from: number, to: number): number {
  const { width, height, data } = image;
  let left = width;
  let right = -1;
  for (let y = Math.floor(from * height); y < Math.ceil(to * height); y++) {
    for (let x = 0; x < width; x++) {
      if (data[y * width + x] < 128) {
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
  }
  return right < 0 ? 0 : (right - left + 1) / width;
}

/**
 * A narrow 7 reads as 1 where its bar is short, yet its shape tells it: a bar across the
 * whole top over a narrow foot. A 1 is no wider at its top than its flag reaches, and most
 * stand on a foot as wide as they are.
 */
function isSevenShaped(image: GrayImage): boolean {
  return inkSpan(image, 0, TOP_BAND) >= SEVEN_TOP && inkSpan(image, 1 - FOOT_BAND, 1) <= SEVEN_FOOT;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
