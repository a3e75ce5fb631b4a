import type { SoundFile } from './sound';

/** The bundled sound assets by file name (asset modules for the audio player). */
export const SOUND_ASSETS: Record<SoundFile, number> = {
  'dice_throw.wav': require('../../../assets/sounds/dice_throw.wav'),
  'dice_hit.wav': require('../../../assets/sounds/dice_hit.wav'),
  'dice_land.wav': require('../../../assets/sounds/dice_land.wav'),
};
