import type { GrayImage } from '../../lib/textReading';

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
