/*
 * Checks the pure arithmetic behind text scaling: the factor from the root font size, its use on a
 * style, and the window measured against it.
 */
import { fontScaleOfRootSize, roomForText, scaleTextStyle } from './textScale';

describe('fontScaleOfRootSize', () => {
  it.each([
    [16, 1],
    [20, 1.25],
    [32, 2],
    [12, 0.75],
    // Nothing readable (no document, an odd value): the design's sizes.
    [Number.NaN, 1],
    [0, 1],
    [-16, 1],
  ])('a root font of %p px scales text by %p', (px, scale) => {
    expect(fontScaleOfRootSize(px)).toBe(scale);
  });
});

describe('scaleTextStyle', () => {
  it('scales the sizes of text and leaves the rest', () => {
    expect(
      scaleTextStyle(
        { fontSize: 13, lineHeight: 15, letterSpacing: 2, fontWeight: '700', marginTop: 4 },
        2,
      ),
    ).toEqual({ fontSize: 26, lineHeight: 30, letterSpacing: 4, fontWeight: '700', marginTop: 4 });
  });

  // `toBe` asks for the same object, not an equal copy: at 1 the style must come back uncopied.
  it('gives the same style back at 1', () => {
    const style = { fontSize: 13 };
    expect(scaleTextStyle(style, 1)).toBe(style);
  });
});

describe('roomForText', () => {
  // Both sides are divided by the scale, then compared with 320 and 600: 411 / 1.25 = 328.8 and
  // 860 / 1.25 = 688 pass, while 360 / 1.3 ≈ 277 and 740 / 1.3 ≈ 569 fall below.
  it.each([
    ['a 360 × 740 phone at its default size', 360, 740, 1, false, false],
    ['the same at 200 % zoom (180 × 370 px)', 180, 370, 1, true, true],
    ['the same with text twice the size', 360, 740, 2, true, true],
    ['a 411 × 860 phone with text 1.25 × the size', 411, 860, 1.25, false, false],
    ['a 360 × 740 phone with text 1.3 × the size', 360, 740, 1.3, true, true],
  ])('%s', (_case, width, height, scale, narrow, short) => {
    expect(roomForText({ width, height }, scale)).toEqual({ narrow, short });
  });
});
