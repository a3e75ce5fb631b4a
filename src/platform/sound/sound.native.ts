/*
 * Plays the packaged sounds on phones by wrapping an expo-audio player in the small interface that
 * the shared playback layer drives. That layer decides when to play and release; the code here
 * translates status updates into its two notices and keeps the subscriptions so that release can
 * drop them.
 */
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
  const subscriptions: { remove(): void }[] = [];
  return {
    onFinished(listener) {
      subscriptions.push(
        player.addListener('playbackStatusUpdate', (status) => {
          if (status.didJustFinish) listener();
        }),
      );
    },
    onPlaying(listener) {
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (!status.playing) return;
        // Status updates repeat during playback, and each notice restarts the release time-out, so
        // only the first playing status may pass.
        subscription.remove();
        listener();
      });
      subscriptions.push(subscription);
    },
    play(volume) {
      player.volume = volume;
      player.play();
    },
    release() {
      for (const subscription of subscriptions) subscription.remove();
      player.remove();
    },
  };
};

export function createSoundEffects(): SoundEffects {
  return createSoundPlayback(openExpoPlayer) satisfies SoundEffects;
}
