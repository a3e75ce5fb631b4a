import type { RgbaImage } from '../../lib/textReading';
import { byteQuantile } from './pixels';
import { MOST_GAIN, WHITE_SHARE, WORK_WIDTH } from './settings';

/**
 * The photo made the same for every later stage: reduced to the working width, the cast of its
 * light taken out, and turned into two planes: how light each pixel is in its darkest channel
 * (print of any colour is dark there, a face of any colour light), and how coloured it is.
 */
export interface Normalised {
  width: number;
  height: number;
  /** Working pixels per photo pixel. */
  scale: number;
  /** The darkest channel of each pixel, after the cast is taken out. */
  light: Uint8Array;
  /** Colourfulness 0 (grey) to 255 (pure colour): faces are grey, wood and cloth are not. */
  chroma: Uint8Array;
}

export function normalise(photo: RgbaImage): Normalised {
  const scale = Math.min(1, WORK_WIDTH / photo.width);
  const width = Math.max(1, Math.round(photo.width * scale));
  const height = Math.max(1, Math.round(photo.height * scale));
  const rgb = reduce(photo, width, height);
  // Each channel lifted (within MOST_GAIN) so the lightest part of the photo is grey.
  const whites = [0, 1, 2].map((c) => {
    const channel = new Uint8Array(width * height);
    for (let i = 0; i < channel.length; i++) channel[i] = rgb[i * 3 + c];
    return Math.max(1, byteQuantile(channel, 1 - WHITE_SHARE, 7));
  });
  const top = Math.max(...whites);
  const gains = whites.map((w) => Math.min(MOST_GAIN, top / w));
  const light = new Uint8Array(width * height);
  const chroma = new Uint8Array(width * height);
  for (let i = 0; i < light.length; i++) {
    const r = Math.min(255, rgb[i * 3] * gains[0]);
    const g = Math.min(255, rgb[i * 3 + 1] * gains[1]);
    const b = Math.min(255, rgb[i * 3 + 2] * gains[2]);
    const lo = Math.min(r, g, b);
    const hi = Math.max(r, g, b);
    light[i] = lo;
    chroma[i] = hi === 0 ? 0 : ((hi - lo) * 255) / hi;
  }
  return { width, height, scale, light, chroma };
}

/** RGB at the working size, each pixel the mean of the photo's pixels it covers. */
function reduce(photo: RgbaImage, width: number, height: number): Float32Array {
  const out = new Float32Array(width * height * 3);
  const { data } = photo;
  if (width === photo.width) {
    for (let i = 0, p = 0; i < width * height; i++, p += 4) {
      out[i * 3] = data[p];
      out[i * 3 + 1] = data[p + 1];
      out[i * 3 + 2] = data[p + 2];
    }
    return out;
  }
  const counts = new Float32Array(width * height);
  const fx = width / photo.width;
  const fy = height / photo.height;
  for (let y = 0; y < photo.height; y++) {
    const row = Math.min(height - 1, Math.floor(y * fy)) * width;
    for (let x = 0; x < photo.width; x++) {
      const q = row + Math.min(width - 1, Math.floor(x * fx));
      const p = (y * photo.width + x) * 4;
      out[q * 3] += data[p];
      out[q * 3 + 1] += data[p + 1];
      out[q * 3 + 2] += data[p + 2];
      counts[q]++;
    }
  }
  for (let q = 0; q < counts.length; q++) {
    const n = counts[q] || 1;
    out[q * 3] /= n;
    out[q * 3 + 1] /= n;
    out[q * 3 + 2] /= n;
  }
  return out;
}
