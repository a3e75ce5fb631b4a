import type { Haptics } from './haptics';

// Phones' browsers give a short vibration; elsewhere there is none and nothing happens.
function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(ms);
    }
  } catch {
    // A refused vibration has no visible effect.
  }
}

export function createHaptics(): Haptics {
  return {
    lightImpact: () => vibrate(10),
    mediumImpact: () => vibrate(20),
  } satisfies Haptics;
}
