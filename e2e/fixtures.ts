import { test as base, expect, type Page } from '@playwright/test';

/**
 * Every journey starts from a fresh profile at the served build; a request to any host but
 * 127.0.0.1 is blocked and fails the test.
 */
export const test = base.extend<{ outsideRequests: string[]; pageErrors: string[] }>({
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
  // Any uncaught error or console error on any page of the journey fails it.
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      context.on('weberror', (error) => errors.push('uncaught: ' + error.error().message));
      context.on('console', (message) => {
        if (message.type() === 'error') errors.push('console: ' + message.text());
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
