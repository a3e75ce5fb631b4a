import type { Services } from '../platform/services';
import type { SoundFile } from '../platform/sound/sound';

/** What a throw of the die sets off besides its drawing. */
export interface DiceFeedback {
  playSound(file: SoundFile, volume: number): void;
  lightImpact(): void;
  mediumImpact(): void;
}

/**
 * The throw's sounds and pulses on the platform layers, fire and forget: the
 * simulation never waits for them and never learns whether they worked.
 */
export function diceFeedback(services: Pick<Services, 'sound' | 'haptics'>): DiceFeedback {
  return {
    playSound(file, volume) {
      // The layer logs its own failures and never rejects; the catch only guards the frame.
      services.sound.playSound(file, volume).catch(() => undefined);
    },
    lightImpact() {
      try {
        services.haptics.lightImpact();
      } catch {
        // A refused pulse has no visible effect.
      }
    },
    mediumImpact() {
      try {
        services.haptics.mediumImpact();
      } catch {
        // As above.
      }
    },
  };
}
