import { platformLog } from '../platformLog';
import { Workbox } from 'workbox-window';
import { createObservable } from '../../lib/observable';
import type { AppUpdates } from './appUpdates';

/**
 * The exported site's service worker (sw.js, written after the export). The first one takes the
 * page at once; a newer one waits until `apply`, so the page never changes version by itself.
 */
export function createAppUpdates() {
  const ready = createObservable(false);
  let workbox: Workbox | undefined;
  let reloadWhenTaken: (() => boolean) | undefined;
  let takenOver = false;
  let takesFetches!: () => void;
  const fetchesTaken = new Promise<void>((done) => (takesFetches = done));

  return {
    start() {
      // The development server has no worker, and a cached copy would hide the code being edited.
      if (workbox) return;
      if (__DEV__ || !('serviceWorker' in navigator)) {
        takesFetches();
        return;
      }
      const container = navigator.serviceWorker;
      let controlled = container.controller !== null;
      if (controlled) takesFetches();
      workbox = new Workbox('/sw.js');
      workbox.addEventListener('waiting', () => ready.set(true));
      container.addEventListener('controllerchange', () => {
        if (reloadWhenTaken) {
          if (reloadWhenTaken()) window.location.reload();
        } else if (controlled) {
          // Another tab of the app switched to the new version: this one offers the reload.
          takenOver = true;
          ready.set(true);
        }
        controlled = true;
        takesFetches();
      });
      workbox.register().catch((error: unknown) => {
        platformLog('offlineCopy', error);
        takesFetches();
      });
    },
    isReady: ready.get,
    subscribe: ready.subscribe,
    apply(canReload) {
      if (!workbox || !ready.get()) return;
      ready.set(false);
      if (takenOver) {
        if (canReload()) window.location.reload();
        return;
      }
      reloadWhenTaken = canReload;
      workbox.messageSkipWaiting();
    },
    offlineCopyTakesFetches: () => fetchesTaken,
    keepForOffline() {
      const connection = (navigator as { connection?: { saveData?: boolean } }).connection;
      if (connection?.saveData) return;
      navigator.serviceWorker?.controller?.postMessage({ type: 'keep-vendor-files' });
    },
  } satisfies AppUpdates;
}
