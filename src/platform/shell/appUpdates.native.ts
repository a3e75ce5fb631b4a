import type { AppUpdates } from './appUpdates';

/** Phones update through their stores: no version ever waits inside the app. */
export function createAppUpdates() {
  return {
    start: () => undefined,
    isReady: () => false,
    subscribe: () => () => undefined,
    apply: () => undefined,
    offlineCopyTakesFetches: () => Promise.resolve(),
    keepForOffline: () => undefined,
    keepForReload: () => undefined,
    keptFromReload: () => undefined,
  } satisfies AppUpdates;
}
