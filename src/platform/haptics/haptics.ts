/** Fire-and-forget impact pulses; a missing or refusing haptic service is ignored. */
export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
}
