import type { SystemShell } from './shell';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * The browser's shell: no status bar to style, and portrait is locked only where the browser
 * allows it (an installed app, full screen); elsewhere the lock fails and start-up goes on.
 */
export function createShell() {
  return {
    setStatusBarStyle() {},
    async lockPortrait() {
      const orientation = screen.orientation as LockableOrientation | undefined;
      if (typeof orientation?.lock !== 'function') {
        throw new Error('the browser cannot lock the screen orientation');
      }
      await orientation.lock('portrait');
    },
  } satisfies SystemShell;
}
