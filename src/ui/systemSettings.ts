import { AccessibilityInfo, Platform, type AccessibilityChangeEventName } from 'react-native';
import { uiLog } from './uiLog';

/** The system settings for people the app follows (besides the text size). */
export type SystemSetting = 'reduceMotion' | 'moreContrast' | 'forcedColors';

type Source = { read: () => Promise<boolean>; event: AccessibilityChangeEventName } | undefined;

/**
 * Where a phone keeps each setting: reduce motion on both; more contrast is iOS's "Increase
 * Contrast" (darker system colours) and Android's high-contrast text; forced colours is a
 * desktop browser's alone.
 */
function source(setting: SystemSetting): Source {
  if (setting === 'reduceMotion') {
    return { read: () => AccessibilityInfo.isReduceMotionEnabled(), event: 'reduceMotionChanged' };
  }
  if (setting === 'moreContrast' && Platform.OS === 'ios') {
    return {
      read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
      event: 'darkerSystemColorsChanged',
    };
  }
  if (setting === 'moreContrast' && Platform.OS === 'android') {
    return {
      read: () => AccessibilityInfo.isHighTextContrastEnabled(),
      event: 'highTextContrastChanged',
    };
  }
  return undefined;
}

const values: Record<SystemSetting, boolean> = {
  reduceMotion: false,
  moreContrast: false,
  forcedColors: false,
};
const listeners = new Set<() => void>();
const watched = new Set<SystemSetting>();

function set(setting: SystemSetting, on: boolean): void {
  if (values[setting] === on) return;
  values[setting] = on;
  for (const listener of listeners) listener();
}

/**
 * Starts following a setting the first time it is asked for: the phone answers later, so the
 * value is off until it has (start-up asks early, long before a screen needs it).
 */
function watch(setting: SystemSetting): void {
  if (watched.has(setting)) return;
  watched.add(setting);
  const from = source(setting);
  if (!from) return;
  from.read().then(
    (on) => set(setting, on),
    (error: unknown) => uiLog('systemSetting', error),
  );
  AccessibilityInfo.addEventListener(from.event, (on) => set(setting, on === true));
}

export function readSystemSetting(setting: SystemSetting): boolean {
  watch(setting);
  return values[setting];
}

export function subscribeSystemSettings(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
