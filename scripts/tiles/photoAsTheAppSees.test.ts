/*
 * Checks the EXIF reader, the turning and the reduction of photos on inputs small enough to work
 * out by hand, and the grouping of condition words. Hand-built JPEG heads feed the orientation
 * reader, while the pixel tests number the red channel so that a wrong turn shows up as a wrong
 * order.
 */
import { exifOrientation, reduceToWidth, upright } from './photoAsTheAppSees';
import { conditionWords } from './scoreReadings';

/** A JPEG head holding only an Exif block with the given orientation, in either byte order. */
function jpegWithOrientation(orientation: number, little: boolean): Uint8Array {
  const u16 = (v: number) => (little ? [v & 255, v >> 8] : [v >> 8, v & 255]);
  // Puts the value in a single byte, so it holds only for numbers under 256; the largest used here
  // is 8.
  const u32 = (v: number) => (little ? [v, 0, 0, 0] : [0, 0, 0, v]);
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(8),
    ...u16(1),
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(orientation),
    0,
    0,
    ...u32(0),
  ];
  const app1 = [...'Exif'].map((c) => c.charCodeAt(0)).concat([0, 0], tiff);
  // A JPEG segment's length counts its own two bytes but not the marker: 6 bytes of Exif header
  // plus 26 of TIFF plus 2 give 34.
  const length = app1.length + 2;
  return Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 255, ...app1, 0xff, 0xda]);
}

/** A 3×2 image whose red channel numbers its pixels 1 to 6 in reading order. */
const stored = {
  width: 3,
  height: 2,
  data: Uint8Array.from([1, 2, 3, 4, 5, 6].flatMap((v) => [v, 0, 0, 255])),
};
const reds = (image: { data: Uint8Array | Uint8ClampedArray }) =>
  [...image.data].filter((_, i) => i % 4 === 0);

describe('the photo as the app sees it', () => {
  it.each([
    [6, true],
    [8, false],
    [3, true],
  ])('reads orientation %i (little-endian %s)', (orientation, little) => {
    expect(exifOrientation(jpegWithOrientation(orientation, little))).toBe(orientation);
  });

  it('takes a JPEG without Exif as upright', () => {
    expect(exifOrientation(Uint8Array.from([0xff, 0xd8, 0xff, 0xda]))).toBe(1);
  });

  it.each([
    // 6: stored turned left, shown turned right: the bottom-left pixel comes first.
    [6, 2, 3, [4, 1, 5, 2, 6, 3]],
    [8, 2, 3, [3, 6, 2, 5, 1, 4]],
    [3, 3, 2, [6, 5, 4, 3, 2, 1]],
    [1, 3, 2, [1, 2, 3, 4, 5, 6]],
  ])('shows orientation %i upright', (orientation, width, height, expected) => {
    const shown = upright(stored, orientation);
    expect([shown.width, shown.height]).toEqual([width, height]);
    expect(reds(shown)).toEqual(expected);
  });

  it('reduces by averaging to the width it is given, keeping the aspect', () => {
    const reduced = reduceToWidth(
      {
        width: 4,
        height: 2,
        data: Uint8Array.from([0, 100, 200, 200, 0, 100, 200, 200].flatMap((v) => [v, v, v, 255])),
      },
      2,
    );
    // Each output pixel averages a 2×2 block: (0 + 100 + 0 + 100) / 4 is 50, and the right block
    // is 200 throughout.
    expect([reduced.width, reduced.height]).toEqual([2, 1]);
    expect(reds(reduced)).toEqual([50, 200]);
  });

  it('groups condition words without their figures', () => {
    expect(conditionWords('tilt31 yaw-21 ink-faded52 1600x1200 12mp nodot')).toEqual([
      'tilt',
      'yaw',
      'ink-faded',
      '1600x1200',
      '12mp',
      'nodot',
    ]);
  });
});
