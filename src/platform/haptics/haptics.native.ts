/*
 * Sends impact pulses through expo-haptics without making callers wait or handle errors.
 */
import type { Haptics } from './haptics';

function haptics(): typeof import('expo-haptics') {
  // Required on use, inside pulse's try, so a module that fails to load is ignored too.
  return require('expo-haptics');
}

function pulse(style: 'light' | 'medium'): void {
  try {
    const { impactAsync, ImpactFeedbackStyle } = haptics();
    // The promise is not awaited, so the surrounding try would miss its rejection.
    void impactAsync(
      style === 'light' ? ImpactFeedbackStyle.Light : ImpactFeedbackStyle.Medium,
    ).catch(() => undefined);
  } catch {
    // A device without haptics simply gives no pulse.
  }
}

export function createHaptics(): Haptics {
  return {
    lightImpact: () => pulse('light'),
    mediumImpact: () => pulse('medium'),
  } satisfies Haptics;
}
