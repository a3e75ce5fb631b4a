/*
 * Plays the packaged sounds in the browser by wrapping one audio element per request in the
 * interface that the shared playback layer drives. The listeners are remembered because release
 * has to name the same functions to remove them.
 */
import { Asset } from 'expo-asset';
import type { SoundEffects } from './sound';
import { SOUND_ASSETS } from './soundAssets';
import { createSoundPlayback, type OpenPlayer } from './soundPlayback';

// Plain HTML audio: its play() promise reports a missing file or a blocked autoplay,
// which then reaches the debug log.
const openHtmlPlayer: OpenPlayer = (file) => {
  const element = new Audio(Asset.fromModule(SOUND_ASSETS[file]).uri);
  let finished: (() => void) | undefined;
  let playing: (() => void) | undefined;
  return {
    onFinished(listener) {
      finished = listener;
      element.addEventListener('ended', listener);
    },
    onPlaying(listener) {
      playing = listener;
      element.addEventListener('playing', listener, { once: true });
    },
    play(volume) {
      element.volume = volume;
      return element.play();
    },
    release() {
      if (finished) element.removeEventListener('ended', finished);
      if (playing) element.removeEventListener('playing', playing);
      element.pause();
      // Pausing alone keeps the media attached; dropping the source and calling load() makes the
      // element let go of it.
      element.removeAttribute('src');
      element.load();
    },
  };
};

export function createSoundEffects(): SoundEffects {
  return createSoundPlayback(openHtmlPlayer) satisfies SoundEffects;
}
