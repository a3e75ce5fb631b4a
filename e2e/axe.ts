import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { AppPalette } from '../src/ui/palette';
import { expect } from './fixtures';

type PaletteName = keyof typeof AppPalette;

/**
 * The colour pairs the app's design fixes although axe finds their contrast too low: text in
 * `fg` on `bg` (both as axe reports them, after any opacity is blended in). Nothing else is let
 * through.
 */
export const FIXED_CONTRAST: readonly { fg: string; bg: string; reason: string }[] = [];

/** A palette colour as axe writes colours: lower-case #rrggbb. */
export const paletteHex = (name: PaletteName): string => AppPalette[name].slice(0, 7).toLowerCase();

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function allowed(rule: string, data: unknown): boolean {
  if (rule !== 'color-contrast') return false;
  const { fgColor, bgColor } = (data ?? {}) as ContrastData;
  return FIXED_CONTRAST.some(
    (pair) => pair.fg === fgColor?.toLowerCase() && pair.bg === bgColor?.toLowerCase(),
  );
}

/**
 * Runs axe on what the page shows now and fails (softly, so a journey goes on to its next
 * screen) with every violation left after the allow-list: rule, impact, where and what.
 */
export async function expectNoAxeViolations(page: Page, what: string): Promise<void> {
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
