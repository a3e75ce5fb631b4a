import type { SoundEffects, SoundFile } from './sound';
import { createSoundPlayback } from './soundPlayback';

/**
 * Sound effects on in-memory players, with the real layer's release and logging rules.
 * `played` lists every started sound; a file in `missing` fails as an absent asset would;
 * `finishAll()` delivers the finished notices.
 */
export class SoundFake implements SoundEffects {
  readonly played: { file: SoundFile; volume: number }[] = [];
  readonly missing = new Set<SoundFile>();
  livePlayers = 0;
  private readonly finishListeners = new Set<() => void>();

  private readonly playback = createSoundPlayback((file) => {
    this.livePlayers += 1;
    let finished: (() => void) | undefined;
    let playing: (() => void) | undefined;
    let released = false;
    return {
      onFinished: (listener) => {
        finished = listener;
        this.finishListeners.add(listener);
      },
      onPlaying: (listener) => {
        playing = listener;
      },
      play: (volume) => {
        if (this.missing.has(file)) throw new Error('asset not found: sounds/' + file);
        this.played.push({ file, volume });
        playing?.();
      },
      release: () => {
        if (released) return;
        released = true;
        this.livePlayers -= 1;
        if (finished) this.finishListeners.delete(finished);
      },
    };
  });

  playSound(file: SoundFile, volume: number): Promise<void> {
    return this.playback.playSound(file, volume);
  }

  finishAll(): void {
    for (const listener of [...this.finishListeners]) listener();
  }
}
