import { setStatusBarStyle } from 'expo-status-bar';
import * as ScreenOrientation from 'expo-screen-orientation';

/** System bars and orientation. */
export interface SystemShell {
  /** Transparent status bar with dark icons; fire and forget. */
  setStatusBarStyle(): void;
  /** Portrait up and down only (sensor portrait on Android). */
  lockPortrait(): Promise<void>;
}

export function createShell(): SystemShell {
  return {
    setStatusBarStyle() {
      // Edge-to-edge layout: the bar is always transparent, only its icons are styled.
      try {
        setStatusBarStyle('dark');
      } catch {
        // bar styling is best effort
      }
    },
    lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  };
}
