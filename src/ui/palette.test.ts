/*
 * Checks that each darker text colour is readable on the backgrounds listed here, and that
 * `textColor` picks it only when asked. Hex colours become channel arrays, `over` blends one onto
 * another, and `contrast` compares the luminance of two opaque results. The first table is built
 * from `MoreContrastText`, so a new variant is tested without a change here.
 */
import { alphaOfPercent, AppPalette, MoreContrastText, textColor } from './palette';

/**
 * Reads only the six digits after `#`, so an alpha byte is ignored: '#0F7A56' gives [15, 122, 86].
 */
const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** The colour laid at `percent` % over another, as channels. */
function over(top: string, percent: number, bottom: string): number[] {
  // Uses the rounded byte, as `withAlpha` does: 12 % becomes 31, so `a` is 31 / 255, about 0.122.
  const a = alphaOfPercent(percent) / 255;
  const b = channels(bottom);
  return channels(top).map((c, i) => Math.round(c * a + b[i]! * (1 - a)));
}

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * Sorting puts the lighter one first, so argument order does not matter; black and white give 1.05
 * / 0.05 = 21.
 */
function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

// Every background a team colour's or the delete red's text stands on.
const BACKGROUNDS = [
  AppPalette.pageBackground,
  AppPalette.cardWhite,
  AppPalette.mintTint,
  AppPalette.creamTint,
  AppPalette.dialogSurface,
  AppPalette.penaltyTint,
];

describe('the text colours for more contrast', () => {
  it.each(Object.entries(MoreContrastText))(
    '%s darkens to %s, 4.5:1 on each background',
    (base, dark) => {
      const tints = [AppPalette.cardWhite, AppPalette.pageBackground].map((under) =>
        over(base, 12, under),
      );
      for (const background of [...BACKGROUNDS.map(channels), ...tints]) {
        expect(contrast(channels(dark), background)).toBeGreaterThanOrEqual(4.5);
      }
      // A darker shade of the same colour, not another one.
      const hue = (rgb: number[]) => {
        // The hue as an angle in radians, so the limit of 0.05 is just under 3 degrees. Both reds
        // have equal green and blue, which puts them at 0.
        const [r, g, b] = rgb as [number, number, number];
        return Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b);
      };
      expect(Math.abs(hue(channels(dark)) - hue(channels(base)))).toBeLessThan(0.05);
      expect(luminance(channels(dark))).toBeLessThan(luminance(channels(base)));
    },
  );

  it.each([
    ['a team colour asked for more contrast', AppPalette.teamTwoAmber, true, '#8B5C18'],
    ['the same at an opacity keeps the opacity', AppPalette.teamTwoAmber + '66', true, '#8B5C1866'],
    ['the default look keeps the palette', AppPalette.teamTwoAmber, false, '#B7791F'],
    ['a colour without a variant stays', AppPalette.ink, true, AppPalette.ink],
  ])('%s', (_, color, more, expected) => {
    expect(textColor(color, more)).toBe(expected);
  });
});
