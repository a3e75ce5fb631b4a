/*
 * Sets up the browser journeys in e2e/: finds a Chromium binary, then runs them in parallel,
 * without retries, in a phone-sized viewport with a Turkish locale.
 */
import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { BROWSER_FLAGS } from './scripts/browserFlags';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Thrown while the config loads, so a missing browser gives one message before any journey starts.
if (!existsSync(chromium)) {
  throw new Error('Chromium not found at ' + chromium + ' (set CHROMIUM_PATH)');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // A focused test left in by mistake fails the run on CI instead of skipping the others.
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  globalSetup: './e2e/globalSetup.ts',
  use: {
    viewport: { width: 411, height: 860 },
    locale: 'tr-TR',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: BROWSER_FLAGS,
    },
  },
});
