import { useSyncExternalStore } from 'react';
import { readSystemSetting, subscribeSystemSettings, type SystemSetting } from './systemSettings';

function useSystemSetting(setting: SystemSetting): boolean {
  const read = () => readSystemSetting(setting);
  return useSyncExternalStore(subscribeSystemSettings, read, read);
}

/** The person asked the system for less motion: nothing flies, spins, pulses or slides. */
export const useReduceMotion = (): boolean => useSystemSetting('reduceMotion');

/** The person asked the system for more contrast: text takes the palette's darker variants. */
export const useMoreContrast = (): boolean => useSystemSetting('moreContrast');

/** The browser draws in the system's few forced colours (a high-contrast theme). */
export const useForcedColors = (): boolean => useSystemSetting('forcedColors');

/** Reads the less-motion setting outside a component (and starts following it on a phone). */
export const reduceMotionNow = (): boolean => readSystemSetting('reduceMotion');
