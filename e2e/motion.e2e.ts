import type { Page } from '@playwright/test';
import { decode } from 'jpeg-js';
import { expect, openApp, test } from './fixtures';
import { addHand, startMatch } from './hands';

// The person has asked the system for less motion.
test.use({ viewport: { width: 360, height: 740 }, reducedMotion: 'reduce' });

/** Every sound file the page starts, in order. */
async function listenToSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as { soundsPlayed?: string[] }).soundsPlayed = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
}

const soundsPlayed = (page: Page) =>
  page.evaluate(() => (window as { soundsPlayed?: string[] }).soundsPlayed ?? []);

/** Where the die's lit face lies on the stage (the middle of its pixels), or none. */
async function dieAt(page: Page): Promise<{ x: number; y: number } | undefined> {
  const shot = await page.getByTestId('dice-stage').screenshot({ type: 'jpeg', quality: 100 });
  const image = decode(shot, { useTArray: true });
  let n = 0;
  let sx = 0;
  let sy = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    const [r, g, b] = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
    if (r > 190 && r - b >= 9 && r - b <= 40 && g <= r + 2 && g >= b - 2) {
      const p = i / 4;
      sx += p % image.width;
      sy += Math.floor(p / image.width);
      n++;
    }
  }
  return n < 300 ? undefined : { x: sx / n, y: sy / n };
}

/** Distinct transforms and opacities the given elements take over the next frames. */
async function watchFrames(page: Page, selector: string, frames = 40): Promise<string[]> {
  return page.evaluate(
    ([sel, count]) =>
      new Promise<string[]>((resolve) => {
        const seen = new Set<string>();
        let left = count as number;
        const look = () => {
          for (const element of Array.from(document.querySelectorAll(sel as string))) {
            // A frame in which it is not to be seen yet shows no motion.
            let opacity = 1;
            for (let e: Element | null = element; e; e = e.parentElement)
              opacity *= Number(getComputedStyle(e).opacity);
            if (opacity === 0) continue;
            for (let e: Element | null = element; e && e !== document.body; e = e.parentElement) {
              const transform = getComputedStyle(e).transform;
              if (transform !== 'none' && !/^matrix\(1, 0, 0, 1, 0, 0\)$/.test(transform))
                seen.add(`transform ${transform}`);
            }
          }
          if (--left > 0) requestAnimationFrame(look);
          else resolve([...seen]);
        };
        requestAnimationFrame(look);
      }),
    [selector, frames] as const,
  );
}

test('with less motion the die is not thrown by itself, and a throw shows its number in place', async ({
  page,
}) => {
  await listenToSounds(page);
  await openApp(page);
  await page.getByTestId('dice-button').click();
  await expect(page.getByTestId('dice-stage')).toBeVisible();
  // Ready for a throw at once, and none thrown: no number, no sound.
  await expect(page.getByTestId('throw-button')).toBeEnabled();
  await expect(page.getByTestId('die-value')).toHaveText('');
  expect(await soundsPlayed(page)).toEqual([]);

  await page.getByTestId('throw-button').click();
  // Until the number shows, the die stays where it comes to rest: it neither flies nor rolls.
  const places: { x: number; y: number }[] = [];
  // Read only while the stage is shown whole: in its fade the die's shaded faces drop out of the
  // colour test first, which moves the found centre without the die moving. A flight lasts
  // longer than the fade, so it is still seen.
  const stage = page.getByTestId('dice-stage');
  const whole = () => stage.evaluate((el) => getComputedStyle(el).opacity === '1');
  while ((await page.getByTestId('die-value').textContent()) === '') {
    if (!(await whole())) continue;
    const at = await dieAt(page);
    if (at && (await whole())) places.push(at);
  }
  await expect(page.getByTestId('die-value')).toHaveText(/^[1-6]$/);
  await expect(page.getByTestId('throw-button')).toBeEnabled();
  const rest = await dieAt(page);
  expect(rest, 'the die on the felt').toBeDefined();
  for (const place of places) {
    expect(Math.hypot(place.x - rest!.x, place.y - rest!.y), 'the die moved').toBeLessThan(6);
  }
  // The throw is still heard: its throw and its landing.
  await expect
    .poll(async () => (await soundsPlayed(page)).map((src) => src.match(/dice_\w+/)?.[0]))
    .toEqual(['dice_throw', 'dice_land']);
  // Said once when it settles.
  await expect(page.getByText(/^Zar: [1-6]$/)).toHaveCount(1);
});

test('with less motion the next dealer is announced without pulsing, and bars and dialogs do not slide', async ({
  page,
}) => {
  await openApp(page);
  await startMatch(page, ['Ali', 'Veli', 'Ayşe', 'Fatma']);
  await page.getByTestId('dealer-chip-0').click();
  await addHand(page);
  const announcement = page.getByTestId('announcement');
  await expect(announcement).toBeVisible();
  // Read for as long as it is up: it stays fully shown. Read in one look each time, as the
  // name may go between two looks (a locator would wait for it to come back).
  const opacities = new Set<string>();
  for (;;) {
    const opacity = await page.evaluate(() => {
      const name = document.querySelector('[data-testid="announcement-name"]');
      if (name === null) return undefined;
      let o = 1;
      for (let e: Element | null = name; e; e = e.parentElement)
        o *= Number(getComputedStyle(e).opacity);
      return o.toFixed(2);
    });
    if (opacity === undefined) break;
    opacities.add(opacity);
  }
  expect([...opacities]).toEqual(['1.00']);

  // A dialog and its backdrop come up in place, with no slide or growth.
  await page.getByTestId('penalty-0').click();
  expect(await watchFrames(page, '[data-testid="penalty-dialog"] [dir="auto"]')).toEqual([]);
  await expect(page.getByTestId('penalty-dialog')).toBeVisible();
  await page.getByTestId('penalty-dialog').getByRole('button', { name: 'Vazgeç' }).click();
  await expect(page.getByTestId('penalty-dialog')).toHaveCount(0);

  // So does the message bar.
  await page.getByTestId('save-button').click();
  expect(await watchFrames(page, '[role="alert"], [aria-live] [dir="auto"]')).toEqual([]);
  await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();
});

test.describe('with the usual motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the next dealer is announced with a blinking name', async ({ page }) => {
    await openApp(page);
    await startMatch(page, ['Ali', 'Veli', 'Ayşe', 'Fatma']);
    await page.getByTestId('dealer-chip-0').click();
    await addHand(page);
    await expect(page.getByTestId('announcement-name')).toBeVisible();
    // The name's opacity over the next frames, in one look, as the name goes by itself.
    const opacities = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen = new Set<string>();
          let left = 30;
          const look = () => {
            const name = document.querySelector('[data-testid="announcement-name"]');
            let o = 1;
            for (let e: Element | null = name; e; e = e.parentElement)
              o *= Number(getComputedStyle(e).opacity);
            if (name) seen.add(o.toFixed(2));
            if (--left > 0) requestAnimationFrame(look);
            else resolve([...seen]);
          };
          requestAnimationFrame(look);
        }),
    );
    expect(opacities.length).toBeGreaterThan(1);
  });
});
