import { test as playwrightTest, expect, type Page } from '@playwright/test';

// --- Content-Security-Policy: a journey fails on any violation a page reports, unless it takes
// the violations itself (the journey that provokes them).
export class CspViolations {
  private seen: string[] = [];
  add(line: string): void {
    this.seen.push(line);
  }
  /** The violations reported so far, as "directive blocked-uri"; they are forgotten. */
  take(): string[] {
    const taken = this.seen;
    this.seen = [];
    return taken;
  }
}

const base = playwrightTest.extend<{ cspViolations: CspViolations }>({
  cspViolations: [
    async ({ context }, use) => {
      const violations = new CspViolations();
      await context.exposeBinding('__velmoCspViolation', (_source, line: string) =>
        violations.add(line),
      );
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __velmoCspViolation(line: string): void })
            .__velmoCspViolation;
          void report(`${event.effectiveDirective} ${event.blockedURI}`);
        });
      });
      await use(violations);
      expect(violations.take(), 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
// --- end of the Content-Security-Policy block

/** [pattern, why it cannot be avoided]; empty while every warning can be. */
const ALLOWED_CONSOLE_WARNINGS: readonly (readonly [RegExp, string])[] = [];

/**
 * Every journey starts from a fresh profile at the served build; a request to any host but
 * 127.0.0.1 is blocked and fails the test.
 */
export const test = base.extend<{
  outsideRequests: string[];
  pageErrors: string[];
  cpuSlowdown: number;
}>({
  baseURL: async ({}, use) => {
    await use(process.env.VELMO_URL);
  },
  outsideRequests: [
    async ({ context }, use) => {
      const outside: string[] = [];
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') {
          return route.continue();
        }
        outside.push(route.request().url());
        return route.abort('blockedbyclient');
      });
      await use(outside);
      expect(outside, 'requests to other hosts').toEqual([]);
    },
    { auto: true },
  ],
  // VELMO_CPU_SLOWDOWN=4 runs every page of a journey on a CPU slowed down that many times, as
  // a slower phone or a loaded machine would: a journey that waits for what the user sees holds.
  cpuSlowdown: [
    async ({ context }, use) => {
      const rate = Number(process.env.VELMO_CPU_SLOWDOWN ?? '1');
      if (rate > 1) {
        context.on('page', (page) => {
          void context
            .newCDPSession(page)
            .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate }));
        });
      }
      await use(rate);
    },
    { auto: true },
  ],
  // Any uncaught error, console error or console warning on any page of the journey fails it,
  // but for the warnings a library cannot avoid, listed with their reasons in
  // ALLOWED_CONSOLE_WARNINGS.
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      context.on('weberror', (error) => errors.push('uncaught: ' + error.error().message));
      context.on('console', (message) => {
        const text = message.text();
        if (message.type() === 'error') errors.push('console: ' + text);
        if (
          message.type() === 'warning' &&
          !ALLOWED_CONSOLE_WARNINGS.some(([pattern]) => pattern.test(text))
        ) {
          errors.push('console warning: ' + text);
        }
      });
      await use(errors);
      expect(errors, 'errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The app's debug log lines, as the browser build keeps them. */
export async function readDebugLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...((globalThis as { __velmoDebugLog?: string[] }).__velmoDebugLog ?? []),
  ]);
}

/** Opens the app and waits for the setup screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
}
