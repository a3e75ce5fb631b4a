import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { alphaOfPercent, AppPalette } from '../src/ui/palette';
import { expect } from './fixtures';

type PaletteName = keyof typeof AppPalette;

/** A palette colour, or one laid at `percent` % opacity over another, as #rrggbb. */
function colour(name: PaletteName, percent = 100, over: PaletteName = 'cardWhite'): string {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const alpha = alphaOfPercent(percent) / 255;
  const top = channels(AppPalette[name]);
  const bottom = channels(AppPalette[over]);
  return (
    '#' +
    top
      .map((c, i) => Math.round(c * alpha + bottom[i]! * (1 - alpha)))
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
  );
}

/**
 * The only colour-contrast findings let through: text in a colour the app's design fixes, on the
 * backgrounds it is drawn on. Each colour keeps its look on purpose, so axe's ratio is accepted
 * for it there, and nowhere else.
 */
export const FIXED_CONTRAST: readonly { text: string; on: readonly string[]; reason: string }[] = [
  {
    text: colour('teamTwoAmber'),
    on: [
      colour('pageBackground'),
      colour('cardWhite'),
      colour('mintTint'),
      colour('creamTint'),
      colour('teamTwoAmber', 12, 'cardWhite'),
      colour('teamTwoAmber', 12, 'pageBackground'),
    ],
    reason: "The second team's amber names its players, totals and chips on every screen.",
  },
  {
    text: colour('teamOneGreen'),
    on: [colour('dialogSurface')],
    reason:
      "The first team's green, the theme's primary, is the colour of a dialog's text buttons.",
  },
  {
    text: colour('deleteRed'),
    on: [colour('dialogSurface'), colour('cardWhite'), colour('creamTint')],
    reason: 'The red of "Sil" and of the delete buttons marks what cannot be undone.',
  },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Two colours that differ by at most 1 in each channel: axe rounds what it blends. */
function near(a: string, b: string | undefined): boolean {
  if (b === undefined || b.length !== 7) return false;
  return [1, 3, 5].every(
    (i) => Math.abs(parseInt(a.slice(i, i + 2), 16) - parseInt(b.slice(i, i + 2), 16)) <= 1,
  );
}

function allowed(rule: string, data: unknown): boolean {
  if (rule !== 'color-contrast') return false;
  const { fgColor, bgColor } = (data ?? {}) as ContrastData;
  return FIXED_CONTRAST.some(
    (pair) => near(pair.text, fgColor) && pair.on.some((background) => near(background, bgColor)),
  );
}

/**
 * Waits until nothing on the page moves or fades any more (a dialog coming in, a screen sliding
 * over the last one): colours read mid-fade are not the ones the page shows.
 */
export async function settled(page: Page): Promise<void> {
  // Nor under the pointer: a hovered control is tinted for as long as the pointer stays.
  await page.mouse.move(page.viewportSize()!.width / 2, 1);
  let last = '';
  for (let look = 0; look < 30; look++) {
    const now = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLElement>('[style]'),
        (element) => `${element.style.opacity}/${element.style.transform}`,
      ).join(' '),
    );
    if (now === last) return;
    last = now;
    await page.waitForTimeout(100);
  }
}

/**
 * Runs axe on what the page shows now and fails (softly, so a journey goes on to its next
 * screen) with every violation left after the allow-list: rule, impact, where and what.
 */
export async function expectNoAxeViolations(page: Page, what: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => !node.any.some((check) => allowed(violation.id, check.data)))
      .map((node) => {
        const contrast = violation.id === 'color-contrast' ? node.any[0]?.data : undefined;
        const colours = contrast
          ? ` [${(contrast as ContrastData).fgColor} on ${(contrast as ContrastData).bgColor}]`
          : '';
        return `${violation.id} (${violation.impact ?? node.impact ?? '?'}) ${node.target.join(' ')}${colours}: ${node.html.slice(0, 160)}`;
      }),
  );
  expect.soft(found, `axe violations on ${what}`).toEqual([]);
}

/**
 * Every text axe finds short of its contrast on what the page shows now, with no allowance for
 * the palette's fixed colours: for a person who asked for more contrast, none is let through.
 */
export async function contrastFindings(page: Page): Promise<string[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = (node.any[0]?.data ?? {}) as ContrastData & { contrastRatio?: number };
      return `${node.target.join(' ')} [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1]: ${node.html.slice(0, 120)}`;
    }),
  );
}
