import { platformLog } from '../platformLog';
import { Workbox } from 'workbox-window';
import { createObservable } from '../../lib/observable';
import { isJsonObject, isText, tryParseJson } from '../../lib/storedJson';
import type { AppUpdates } from './appUpdates';

// What a page keeps for the reload into a new version: this tab's session storage, written just
// before that reload and read (and removed) by the page it opens.
const KEPT_FOR_RELOAD = 'velmo_kept_for_update';

function takeKept(): Map<string, string> {
  const kept = new Map<string, string>();
  try {
    const text = sessionStorage.getItem(KEPT_FOR_RELOAD);
    sessionStorage.removeItem(KEPT_FOR_RELOAD);
    const value = text === null ? undefined : tryParseJson(text)?.value;
    if (isJsonObject(value)) {
      for (const [name, entry] of Object.entries(value)) if (isText(entry)) kept.set(name, entry);
    }
  } catch (error) {
    platformLog('keptForUpdate', error);
  }
  return kept;
}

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
  const kept = takeKept();
  const keeping = new Map<string, string>();
  const reload = () => {
    try {
      sessionStorage.setItem(KEPT_FOR_RELOAD, JSON.stringify(Object.fromEntries(keeping)));
    } catch (error) {
      platformLog('keptForUpdate', error);
    }
    window.location.reload();
  };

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
          if (reloadWhenTaken()) reload();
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
        if (canReload()) reload();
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
    keepForReload(name, value) {
      if (value === undefined) keeping.delete(name);
      else keeping.set(name, value);
    },
    keptFromReload: (name) => kept.get(name),
  } satisfies AppUpdates;
}
