import type { AudioPlayer } from 'expo-audio';
import type { SoundEffects } from './sound';
import { SOUND_ASSETS } from './soundAssets';
import { createSoundPlayback, type OpenPlayer } from './soundPlayback';

// Loaded on first use: expo-audio's native classes are missing wherever there is no device.
function audio(): typeof import('expo-audio') {
  return require('expo-audio');
}

const openExpoPlayer: OpenPlayer = (file) => {
  const player: AudioPlayer = audio().createAudioPlayer(SOUND_ASSETS[file]);
  let subscription: { remove(): void } | undefined;
  return {
    onFinished(listener) {
      subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish) listener();
      });
    },
    play(volume) {
      player.volume = volume;
      player.play();
    },
    release() {
      subscription?.remove();
      player.remove();
    },
  };
};

export function createSoundEffects(): SoundEffects {
  return createSoundPlayback(openExpoPlayer) satisfies SoundEffects;
}
