import jpeg from 'jpeg-js';
import type { RgbaImage } from '../../src/lib/textReading';

/**
 * A photo file turned into the pixels the app's reader gets: upright by its EXIF orientation
 * (the browser and the phone's picker apply it), reduced to the picker's width (area average,
 * as a canvas's high-quality scaling does) and passed once more through the picker's JPEG q90.
 */
export const PICKER_MAX_WIDTH = 2000;
export const PICKER_QUALITY = 90;

/** The EXIF orientation tag (1 to 8) of a JPEG, 1 when it has none. */
export function exifOrientation(bytes: Uint8Array): number {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return 1;
  let at = 2;
  while (at + 4 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (marker === 0xda) break; // image data: no more headers
    if (marker === 0xe1 && String.fromCharCode(...bytes.subarray(at + 4, at + 8)) === 'Exif') {
      return orientationInTiff(bytes, at + 10);
    }
    at += 2 + length;
  }
  return 1;
}

function orientationInTiff(bytes: Uint8Array, tiff: number): number {
  const little = bytes[tiff] === 0x49;
  const u16 = (p: number) =>
    little ? bytes[p] | (bytes[p + 1] << 8) : (bytes[p] << 8) | bytes[p + 1];
  const u32 = (p: number) =>
    little
      ? (bytes[p] | (bytes[p + 1] << 8) | (bytes[p + 2] << 16) | (bytes[p + 3] << 24)) >>> 0
      : ((bytes[p] << 24) | (bytes[p + 1] << 16) | (bytes[p + 2] << 8) | bytes[p + 3]) >>> 0;
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > bytes.length) return 1;
  const entries = u16(ifd);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > bytes.length) break;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** The image as it is shown: the EXIF orientation applied. */
export function upright(image: RgbaImage, orientation: number): RgbaImage {
  if (orientation <= 1 || orientation > 8) return image;
  const { width: w, height: h, data } = image;
  const swap = orientation >= 5;
  const ow = swap ? h : w;
  const oh = swap ? w : h;
  const out = new Uint8Array(ow * oh * 4);
  for (let y = 0; y < oh; y++) {
    for (let x = 0; x < ow; x++) {
      // (sx, sy): the stored pixel shown at (x, y).
      let sx: number;
      let sy: number;
      switch (orientation) {
        case 2:
          sx = w - 1 - x;
          sy = y;
          break;
        case 3:
          sx = w - 1 - x;
          sy = h - 1 - y;
          break;
        case 4:
          sx = x;
          sy = h - 1 - y;
          break;
        case 5:
          sx = y;
          sy = x;
          break;
        case 6:
          sx = y;
          sy = h - 1 - x;
          break;
        case 7:
          sx = w - 1 - y;
          sy = h - 1 - x;
          break;
        default:
          sx = w - 1 - y;
          sy = x;
          break; // 8
      }
      const from = (sy * w + sx) * 4;
      const to = (y * ow + x) * 4;
      out[to] = data[from];
      out[to + 1] = data[from + 1];
      out[to + 2] = data[from + 2];
      out[to + 3] = 255;
    }
  }
  return { width: ow, height: oh, data: out };
}

/** Reduced by area averaging to at most `maxWidth` wide; unchanged when already narrower. */
export function reduceToWidth(image: RgbaImage, maxWidth: number): RgbaImage {
  if (image.width <= maxWidth) return image;
  const ow = maxWidth;
  const oh = Math.max(1, Math.round((image.height * maxWidth) / image.width));
  const sx = image.width / ow;
  const sy = image.height / oh;
  const out = new Uint8Array(ow * oh * 4);
  const { data, width } = image;
  for (let y = 0; y < oh; y++) {
    const y0 = y * sy;
    const y1 = y0 + sy;
    for (let x = 0; x < ow; x++) {
      const x0 = x * sx;
      const x1 = x0 + sx;
      let r = 0;
      let g = 0;
      let b = 0;
      let total = 0;
      for (let yy = Math.floor(y0); yy < Math.ceil(y1); yy++) {
        const wy = Math.min(y1, yy + 1) - Math.max(y0, yy);
        for (let xx = Math.floor(x0); xx < Math.ceil(x1); xx++) {
          const wgt = wy * (Math.min(x1, xx + 1) - Math.max(x0, xx));
          const p = (yy * width + xx) * 4;
          r += data[p] * wgt;
          g += data[p + 1] * wgt;
          b += data[p + 2] * wgt;
          total += wgt;
        }
      }
      const q = (y * ow + x) * 4;
      out[q] = r / total;
      out[q + 1] = g / total;
      out[q + 2] = b / total;
      out[q + 3] = 255;
    }
  }
  return { width: ow, height: oh, data: out };
}

export function decodeJpeg(bytes: Uint8Array): RgbaImage {
  const image = jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 2048 });
  return { width: image.width, height: image.height, data: image.data };
}

export function encodeJpeg(image: RgbaImage, quality: number): Uint8Array {
  return jpeg.encode({ width: image.width, height: image.height, data: image.data }, quality).data;
}

/** A JPEG file's bytes as the picker hands the photo to the reader. */
export function photoAsTheAppSees(bytes: Uint8Array): RgbaImage {
  const shown = upright(decodeJpeg(bytes), exifOrientation(bytes));
  if (shown.width <= PICKER_MAX_WIDTH) return shown;
  return decodeJpeg(encodeJpeg(reduceToWidth(shown, PICKER_MAX_WIDTH), PICKER_QUALITY));
}
