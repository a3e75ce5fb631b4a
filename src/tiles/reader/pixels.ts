/** Small helpers of every stage. */

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/** The value at fraction q of the sorted values (0 the least, 1 the largest). */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** The grey level below which `share` of the values lie, from a histogram of bytes. */
export function byteQuantile(values: Uint8Array, share: number, step = 1): number {
  const hist = new Uint32Array(256);
  let n = 0;
  for (let i = 0; i < values.length; i += step) {
    hist[values[i]]++;
    n++;
  }
  let acc = 0;
  for (let v = 0; v < 256; v++) {
    acc += hist[v];
    if (acc >= share * n) return v;
  }
  return 255;
}

/** The largest value within `radius` of each pixel (a square), in time independent of the radius. */
export function maxFilter(src: Uint8Array, w: number, h: number, radius: number): Uint8Array {
  const across = new Uint8Array(w * h);
  runMax(src, across, w, h, radius, 1, w);
  const out = new Uint8Array(w * h);
  runMax(across, out, h, w, radius, w, 1);
  return out;
}

/** A running maximum along lines of `n` pixels `stride` apart, lines `lineStep` apart. */
function runMax(
  src: Uint8Array,
  out: Uint8Array,
  n: number,
  lines: number,
  radius: number,
  stride: number,
  lineStep: number,
): void {
  const size = 2 * radius + 1;
  const g = new Uint8Array(n + size);
  const hh = new Uint8Array(n + size);
  for (let line = 0; line < lines; line++) {
    const base = line * lineStep;
    const at = (i: number) => (i < 0 || i >= n ? 0 : src[base + i * stride]);
    // van Herk / Gil-Werman: maxima from the left and from the right within blocks.
    for (let i = 0; i < n + size; i++) {
      const v = at(i - radius);
      g[i] = i % size === 0 ? v : Math.max(g[i - 1], v);
    }
    for (let i = n + size - 1; i >= 0; i--) {
      const v = at(i - radius);
      hh[i] = i === n + size - 1 || (i + 1) % size === 0 ? v : Math.max(hh[i + 1], v);
    }
    for (let i = 0; i < n; i++) {
      out[base + i * stride] = Math.max(hh[i], g[i + size - 1]);
    }
  }
}

/** The mean over a (2r+1)² square around each pixel (clipped at the edges), from running sums. */
export function boxBlur(src: Uint8Array, w: number, h: number, r: number): Uint8Array {
  const sums = new Float64Array((w + 1) * (h + 1));
  for (let y = 0; y < h; y++) {
    let row = 0;
    for (let x = 0; x < w; x++) {
      row += src[y * w + x];
      sums[(y + 1) * (w + 1) + x + 1] = sums[y * (w + 1) + x + 1] + row;
    }
  }
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    const y0 = Math.max(0, y - r);
    const y1 = Math.min(h, y + r + 1);
    for (let x = 0; x < w; x++) {
      const x0 = Math.max(0, x - r);
      const x1 = Math.min(w, x + r + 1);
      const s =
        sums[y1 * (w + 1) + x1] -
        sums[y0 * (w + 1) + x1] -
        sums[y1 * (w + 1) + x0] +
        sums[y0 * (w + 1) + x0];
      out[y * w + x] = s / ((x1 - x0) * (y1 - y0));
    }
  }
  return out;
}

/** The sensor noise of a grey plane (its deviation), from the differences of neighbours. */
export function noiseLevel(src: Uint8Array, w: number, h: number): number {
  const diffs = new Uint8Array(Math.floor((w * h) / 7));
  let n = 0;
  for (let i = 0; i + 1 < w * h && n < diffs.length; i += 7) {
    if ((i + 1) % w !== 0) diffs[n++] = Math.abs(src[i + 1] - src[i]);
  }
  // For Gaussian noise the median absolute difference of two pixels is 0.954 deviations.
  return byteQuantile(diffs.subarray(0, n), 0.5) / 0.954;
}
