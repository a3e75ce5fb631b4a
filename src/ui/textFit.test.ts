/*
 * Checks the three outcomes of fitting a one-line text to its box: size kept, size lowered, or
 * smallest size with wrapping.
 */
import { fitFontSize } from './textFit';

describe('fitFontSize', () => {
  // Twice too wide at 16 gives 16 × 100 / 200 × 0.98 = 7.84, cut down to 7.8; a minimum of 0.5 (8)
  // is above that, so the text wraps at 8.
  it.each([
    // base, natural width at base, box width, minimum scale → size, wraps
    ['fits: keeps its size', 16, 80, 100, 0.5, 16, false],
    ['exactly as wide as the box', 16, 100, 100, 0.5, 16, false],
    ['twice too wide: a hair under half', 16, 200, 100, 0.4, 7.8, false],
    ['twice too wide, half at the least: the smallest size, wrapping', 16, 200, 100, 0.5, 8, true],
    ['a third too wide: in proportion, a hair under', 13, 120, 90, 0.5, 9.5, false],
    ['far too wide: the smallest size, wrapping', 13, 88, 28, 0.5, 6.5, true],
    ['a box of no width: the smallest size, wrapping', 12, 50, 0, 0.5, 6, true],
    ['nothing measured (not laid out yet): its size', 12, 0, 0, 0.5, 12, false],
  ])('%s', (_case, base, natural, box, minimum, size, wraps) => {
    expect(fitFontSize(base, natural, box, minimum)).toEqual({ size, wraps });
  });

  // The minimum of 0.1 (size 2) keeps every width here out of the wrapping case, where the size
  // may exceed the box.
  it('never draws a shrunk text wider than its box', () => {
    for (const natural of [101, 150, 199, 333]) {
      const { size } = fitFontSize(20, natural, 100, 0.1);
      expect((natural * size) / 20).toBeLessThanOrEqual(100);
    }
  });
});
