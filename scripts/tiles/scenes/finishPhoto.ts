import type { RgbaImage } from '../../../src/lib/textReading';
import { encodeJpeg, reduceToWidth, upright } from '../photoAsTheAppSees';
import { Random } from './random';

/**
 * What a phone (or a messenger) does to the picture after the lens: sharpening, sensor noise,
 * reduction, JPEG compression, and storing it sideways with an orientation tag.
 */

/** Phone sharpening: the picture plus `amount` times its difference from a 3×3 blur. */
function sharpen(image: RgbaImage, amount: number): void {
  if (amount <= 0) return;
  const { width: w, height: h, data } = image;
  const source = Uint8Array.from(data);
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const p = (y * w + x) * 4;
      for (let ch = 0; ch < 3; ch++) {
        let sum = 0;
        for (let dy = -1; dy <= 1; dy++) {
          const row = p + dy * w * 4 + ch;
          sum += source[row - 4] + source[row] + source[row + 4];
        }
        data[p + ch] = Math.max(
          0,
          Math.min(255, source[p + ch] + amount * (source[p + ch] - sum / 9)),
        );
      }
    }
  }
}

/** Sensor noise: grain in brightness and a little in colour, stronger in the shadows. */
function addNoise(image: RgbaImage, sigma: number, rnd: Random): void {
  const { data } = image;
  for (let p = 0; p < data.length; p += 4) {
    const shade = 1.5 - (data[p] + data[p + 1] + data[p + 2]) / 765;
    const grain = rnd.gauss() * sigma * shade;
    for (let ch = 0; ch < 3; ch++) {
      data[p + ch] = Math.max(0, Math.min(255, data[p + ch] + grain + rnd.gauss() * sigma * 0.3));
    }
  }
}

/** The Exif block of a JPEG that holds only the orientation tag. */
function exifBlock(orientation: number): Uint8Array {
  const tiff = [
    0x4d,
    0x4d,
    0,
    42,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = body.length + 2;
  return Uint8Array.from([0xff, 0xe1, length >> 8, length & 255, ...body]);
}

export interface Finish {
  noise: number;
  sharpen: number;
  quality: number;
  reduceTo: number | null;
  orientation: 1 | 6 | 8;
}

/** The picture as the phone stores it: its JPEG bytes, and the factor its boxes are scaled by. */
export function finishPhoto(
  shown: RgbaImage,
  finish: Finish,
  seed: number,
): { bytes: Uint8Array; scale: number } {
  const rnd = new Random(seed ^ 0x5bd1e995);
  let image: RgbaImage = { ...shown, data: Uint8Array.from(shown.data) };
  // The sensor's grain first: the phone's sharpening makes it coarser.
  addNoise(image, finish.noise, rnd);
  sharpen(image, finish.sharpen);
  let scale = 1;
  if (finish.reduceTo !== null && image.width > finish.reduceTo) {
    scale = finish.reduceTo / image.width;
    image = reduceToWidth(image, finish.reduceTo);
  }
  if (finish.orientation === 1) return { bytes: encodeJpeg(image, finish.quality), scale };
  // Stored turned back the other way, so that applying the tag shows it upright.
  const stored = upright(image, finish.orientation === 6 ? 8 : 6);
  const jpeg = encodeJpeg(stored, finish.quality);
  const exif = exifBlock(finish.orientation);
  const out = new Uint8Array(jpeg.length + exif.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(exif, 2);
  out.set(jpeg.subarray(2), 2 + exif.length);
  return { bytes: out, scale };
}
