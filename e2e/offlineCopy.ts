import type { Server } from 'node:http';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { serveDist } from '../scripts/serveDist';

/** The web export under test. */
export const exportFolder = resolve(process.env.VELMO_DIST ?? 'dist');

/** Waits until the service worker is active and controls the page. */
export async function offlineCopyReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => navigator.serviceWorker.controller?.state === 'activated',
    null,
    { timeout: 30_000 },
  );
}

/** A server for one journey, which it can take away or point at another build. */
export async function serveOwn(
  root: string | (() => string),
): Promise<{ url: string; stop: () => Promise<void> }> {
  const { url, server } = await serveDist(root);
  return { url, stop: () => stop(server) };
}

function stop(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((done) => server.close(() => done()));
}
