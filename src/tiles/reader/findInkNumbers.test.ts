import { extremeFilter, noiseLevel } from './findInkNumbers';

/** The same pseudo-random values on every run. */
function values(count: number, seed = 7): Uint8Array {
  let s = seed;
  return Uint8Array.from({ length: count }, () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return Math.floor((s / 2147483648) * 256);
  });
}

/** Every square around every pixel looked at one by one. */
function bruteExtreme(v: Uint8Array, w: number, h: number, r: number, largest: boolean) {
  const out = new Uint8Array(v.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let e = largest ? 0 : 255;
      for (let yy = Math.max(0, y - r); yy <= Math.min(h - 1, y + r); yy++) {
        for (let xx = Math.max(0, x - r); xx <= Math.min(w - 1, x + r); xx++) {
          e = largest ? Math.max(e, v[yy * w + xx]) : Math.min(e, v[yy * w + xx]);
        }
      }
      out[y * w + x] = e;
    }
  }
  return out;
}

describe('extremeFilter', () => {
  it.each([
    ['a square wider than the image', 5, 4, 6],
    ['a single pixel', 1, 1, 2],
    ['one row', 17, 1, 3],
    ['blocks that end inside the image', 23, 11, 2],
    ['no reach at all', 6, 5, 0],
  ])('matches every square looked at one by one: %s', (_case, w, h, r) => {
    const v = values(w * h);
    for (const largest of [true, false]) {
      expect(extremeFilter(v, w, h, r, largest)).toEqual(bruteExtreme(v, w, h, r, largest));
    }
  });
});

describe('noiseLevel', () => {
  /** A plain surface with grain of the given spread, beside a sharp dark edge. */
  function surface(spread: number): Uint8Array {
    const w = 60;
    const grain = values(w * w, 3);
    return Uint8Array.from({ length: w * w }, (_, i) =>
      Math.round((i % w < 50 ? 150 : 20) + ((grain[i] - 127.5) / 127.5) * spread),
    );
  }

  it.each([
    // Even grain of half-width a has a standard deviation of a/√3.
    [0, 0],
    [10, 10 / Math.sqrt(3)],
    [30, 30 / Math.sqrt(3)],
  ])('tells grain of ±%d apart from the edges of print', (spread, sigma) => {
    const level = noiseLevel(surface(spread), 60, 60);
    expect(level).toBeGreaterThanOrEqual(0.7 * sigma);
    expect(level).toBeLessThanOrEqual(1.3 * sigma + 1.1);
  });
});
