import type { GrayImage, RgbaImage } from '../../lib/textReading';

export type { GrayImage, RgbaImage } from '../../lib/textReading';

/**
 * How white a colour is: its darkest channel less its spread. Every ink (black, red, blue,
 * yellow) is dark or strongly coloured and scores low; a tile face, light and nearly without
 * colour, scores high in any light.
 */
export function whiteness(r: number, g: number, b: number): number {
  const lo = r < g ? (r < b ? r : b) : g < b ? g : b;
  const hi = r > g ? (r > b ? r : b) : g > b ? g : b;
  return 2 * lo - hi;
}

/** The threshold that best splits the values into a dark and a light class (Otsu). */
export function otsuThreshold(values: Uint8Array): number {
  const hist = new Float64Array(256);
  for (let i = 0; i < values.length; i++) hist[values[i]]++;
  let sum = 0;
  for (let t = 0; t < 256; t++) sum += t * hist[t];
  let sumDark = 0;
  let countDark = 0;
  let best = -1;
  let threshold = 128;
  for (let t = 0; t < 256; t++) {
    countDark += hist[t];
    if (countDark === 0) continue;
    const countLight = values.length - countDark;
    if (countLight === 0) break;
    sumDark += t * hist[t];
    const meanDark = sumDark / countDark;
    const meanLight = (sum - sumDark) / countLight;
    const between = countDark * countLight * (meanDark - meanLight) * (meanDark - meanLight);
    if (between > best) {
      best = between;
      threshold = t + 1;
    }
  }
  return threshold;
}

/**
 * The dark marks of a white image, scaled so the marks are `inkHeight` pixels high and
 * framed by `pad` white pixels: the size the digit reader handles best.
 */
export function frameMarks(
  image: GrayImage,
  inkBox: { left: number; top: number; right: number; bottom: number },
  inkHeight: number,
  pad: number,
): GrayImage {
  const boxWidth = inkBox.right - inkBox.left;
  const boxHeight = inkBox.bottom - inkBox.top;
  const k = inkHeight / boxHeight;
  const innerWidth = Math.max(1, Math.round(boxWidth * k));
  const width = innerWidth + 2 * pad;
  const height = inkHeight + 2 * pad;
  const data = new Uint8Array(width * height).fill(255);
  const step = 1 / k;
  for (let y = 0; y < inkHeight; y++) {
    const sy0 = inkBox.top + y * step;
    const y0 = Math.floor(sy0);
    const y1 = Math.max(y0 + 1, Math.floor(sy0 + step));
    for (let x = 0; x < innerWidth; x++) {
      const sx0 = inkBox.left + x * step;
      const x0 = Math.floor(sx0);
      const x1 = Math.max(x0 + 1, Math.floor(sx0 + step));
      let acc = 0;
      let n = 0;
      for (let yy = y0; yy < y1; yy++) {
        const row = Math.min(image.height - 1, yy) * image.width;
        for (let xx = x0; xx < x1; xx++) {
          acc += image.data[row + Math.min(image.width - 1, xx)];
          n++;
        }
      }
      data[(y + pad) * width + x + pad] = Math.round(acc / n);
    }
  }
  return { width, height, data };
}

/** Dark strokes one pixel thicker (the darkest value of each 3×3 neighbourhood). */
export function thicken(image: GrayImage): GrayImage {
  return neighbourhood(image, 1, (values) => Math.min(...values));
}

/** Dark strokes one pixel thinner (the lightest value of each 3×3 neighbourhood). */
export function thin(image: GrayImage): GrayImage {
  return neighbourhood(image, 1, (values) => Math.max(...values));
}

/** A 3×3 box average, the soft edges the reader was trained on. */
export function soften(image: GrayImage): GrayImage {
  return neighbourhood(image, 1, (values) =>
    Math.round(values.reduce((a, b) => a + b, 0) / values.length),
  );
}

function neighbourhood(
  image: GrayImage,
  radius: number,
  combine: (values: number[]) => number,
): GrayImage {
  const { width, height } = image;
  const data = new Uint8Array(width * height);
  const values: number[] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      values.length = 0;
      for (let dy = -radius; dy <= radius; dy++) {
        const yy = Math.min(height - 1, Math.max(0, y + dy));
        for (let dx = -radius; dx <= radius; dx++) {
          const xx = Math.min(width - 1, Math.max(0, x + dx));
          values.push(image.data[yy * width + xx]);
        }
      }
      data[y * width + x] = combine(values);
    }
  }
  return { width, height, data };
}

/** The share of the photo's pixels at least as light as the light taken as its white. */
const WHITE_SHARE = 0.005;
/** A channel is lifted at most this much; gains closer to 1 than this are left alone. */
const MOST_GAIN = 1.5;
const LEAST_GAIN = 1.02;

/**
 * The photo with the cast of its light taken out: each channel lifted so the lightest part
 * of the photo (the faces, mostly) is as light in it as in the lightest channel. A yellow
 * cast leaves a face as little white as grey print on it; so lit evenly, the print stands out.
 */
export function balanceWhite(photo: RgbaImage): RgbaImage {
  const d = photo.data;
  const whites = [0, 1, 2].map((c) => {
    const hist = new Uint32Array(256);
    let n = 0;
    for (let i = c; i < d.length; i += 16) {
      hist[d[i]]++;
      n++;
    }
    let acc = 0;
    let t = 255;
    for (; t > 0; t--) {
      acc += hist[t];
      if (acc >= WHITE_SHARE * n) break;
    }
    return Math.max(1, t);
  });
  const top = Math.max(...whites);
  const gains = whites.map((w) => Math.min(MOST_GAIN, top / w));
  if (gains.every((g) => g < LEAST_GAIN)) return photo;
  const lut = gains.map((g) => {
    const t = new Uint8Array(256);
    for (let v = 0; v < 256; v++) t[v] = Math.min(255, Math.round(v * g));
    return t;
  });
  const [lr, lg, lb] = lut;
  const data = new Uint8Array(d.length);
  for (let i = 0; i < d.length; i += 4) {
    data[i] = lr[d[i]];
    data[i + 1] = lg[d[i + 1]];
    data[i + 2] = lb[d[i + 2]];
    data[i + 3] = d[i + 3];
  }
  return { width: photo.width, height: photo.height, data };
}
