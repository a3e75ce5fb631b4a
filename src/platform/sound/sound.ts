/** The packaged short sounds, shipped under assets/sounds/. */
export type SoundFile = 'dice_throw.wav' | 'dice_hit.wav' | 'dice_land.wav';

export interface SoundEffects {
  /**
   * Plays one packaged sound at a volume from 0 to 1 on a player of its own, so
   * sounds overlap freely. Resolves once playback has started or failed; never
   * rejects (a failure only goes to the debug log).
   */
  playSound(file: SoundFile, volume: number): Promise<void>;
}
