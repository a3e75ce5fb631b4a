import type { BrowserContext } from '@playwright/test';

/**
 * Chromium's flags for the browser journeys and the browser benchmarks: software rendering, no
 * traffic of the browser's own, and sound without a gesture (the dice play their sounds).
 */
export const BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * For a browser that is not driven through Playwright (Lighthouse), or where routing must stay
 * off because it turns the HTTP cache off (the phone benchmark's warm start): every host name
 * fails to resolve, so only 127.0.0.1 can be reached.
 */
export const LOCAL_ONLY_FLAGS = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];

/** Keeps a browser context to the app's own server: a request to any other host is refused. */
export async function keepToLocalHost(context: BrowserContext): Promise<void> {
  await context.route('**/*', (route) => {
    const { hostname, protocol } = new URL(route.request().url());
    if (hostname === '127.0.0.1' || protocol === 'data:' || protocol === 'blob:') {
      return route.continue();
    }
    return route.abort('blockedbyclient');
  });
}
