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

/**
 * A play request that never shows a sign of having begun (no settled play(), no playing notice)
 * is given up this long after it was made: long enough for a player that starts late.
 */
export const NEVER_STARTED_MS = 10_000;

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
      const releaseIn = (ms: number) => {
        if (released) return;
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(release, ms);
      };
      // Counts the sound's length from a sign that playback began; a later sign counts it again
      // from then, so whichever comes last decides.
      const startReleaseTimer = () => releaseIn(SOUND_DURATION_MS[file] + RELEASE_GRACE_MS);
      try {
        player = open(file);
        player.onFinished(release);
        player.onPlaying(startReleaseTimer);
        const playing = player.play(Math.min(1, Math.max(0, volume)));
        // A phone's play() answers before anything plays: only its playing notice says when.
        if (playing === undefined) {
          if (timer === undefined) releaseIn(NEVER_STARTED_MS);
          return;
        }
        await playing;
        startReleaseTimer();
      } catch (error) {
        platformLog('soundPlay', error);
        release();
      }
    },
  };
}
