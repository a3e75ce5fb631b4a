import type { SystemShell } from './shell';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Browsers lock the orientation only for a page shown full screen or as an installed app. */
const LOCKABLE_DISPLAY = '(display-mode: fullscreen), (display-mode: standalone)';

/**
 * The browser's shell: no status bar to style, and portrait is locked only where the browser
 * can: an installed app or a full-screen page on a phone. In a tab, or in a browser with no
 * orientation lock at all (desktop ones), nothing is tried, so nothing fails; where a lock is
 * tried and refused, the failure reaches start-up's log as on a phone.
 */
export function createShell() {
  return {
    setStatusBarStyle() {},
    async lockPortrait() {
      const orientation = screen.orientation as LockableOrientation | undefined;
      if (typeof orientation?.lock !== 'function') return;
      if (typeof matchMedia !== 'function' || !matchMedia(LOCKABLE_DISPLAY).matches) return;
      await orientation.lock('portrait');
    },
  } satisfies SystemShell;
}
