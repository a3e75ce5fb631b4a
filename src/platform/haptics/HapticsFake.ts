/*
 * Stands in for the haptic service by appending a style name per call.
 */
import type { Haptics } from './haptics';

/** Records every pulse in order. */
export class HapticsFake implements Haptics {
  readonly pulses: ('light' | 'medium')[] = [];
  lightImpact(): void {
    this.pulses.push('light');
  }
  mediumImpact(): void {
    this.pulses.push('medium');
  }
}
