import { platformLog } from '../platformLog';
import type { SoundEffects, SoundFile } from './sound';

/** Length of each packaged sound (see scripts/make-sounds.mjs). */
export const SOUND_DURATION_MS: Record<SoundFile, number> = {
  'dice_throw.wav': 320,
  'dice_hit.wav': 160,
  'dice_land.wav': 260,
};

/**
 * A player is released this long after its sound should have ended even when no
 * finished notice comes: on Android that notice can stop arriving after many players.
 * The time counts from the start of playback, so a slow start cannot cut the sound.
 */
export const RELEASE_GRACE_MS = 700;

/** One platform player for one request. */
export interface ShortPlayer {
  /** Calls back when the sound has played to its end. */
  onFinished(listener: () => void): void;
  /** Calls back once the platform reports that the sound has begun to play. */
  onPlaying(listener: () => void): void;
  /**
   * Starts playback at the volume; throws or rejects when it cannot. A returned promise
   * settles once playback has begun.
   */
  play(volume: number): void | Promise<void>;
  /** Stops the player and frees all it holds. */
  release(): void;
}

export type OpenPlayer = (file: SoundFile) => ShortPlayer;

/** Sound effects over a player factory: a player per request, always released, failures logged. */
export function createSoundPlayback(open: OpenPlayer): SoundEffects {
  return {
    async playSound(file, volume) {
      let player: ShortPlayer | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        if (timer !== undefined) clearTimeout(timer);
        try {
          player?.release();
        } catch {
          // Nothing is left to free once releasing itself has failed.
        }
      };
      // Counts the sound's length from now; a later sign that playback began counts it again
      // from then, so whichever of the two comes last decides.
      const startReleaseTimer = () => {
        if (released) return;
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(release, SOUND_DURATION_MS[file] + RELEASE_GRACE_MS);
      };
      try {
        player = open(file);
        player.onFinished(release);
        player.onPlaying(startReleaseTimer);
        await player.play(Math.min(1, Math.max(0, volume)));
        startReleaseTimer();
      } catch (error) {
        platformLog('soundPlay', error);
        release();
      }
    },
  };
}
