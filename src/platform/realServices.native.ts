import { createAds } from './ads.native';
import { systemClock } from './clock';
import { createFiles } from './files.native';
import { createHaptics } from './haptics.native';
import { createImagePicker } from './imagePicker.native';
import { createPreferenceStoreProvider } from './preferences';
import { createIntegrityCheck } from './integrity.native';
import { createSecureStore } from './secureStore.native';
import type { Services } from './services';
import { createShell } from './shell';
import { createSoundEffects } from './sound.native';
import { createTextRecognizer } from './textRecognizer.native';

/** The real platform layers of this build. */
export function createRealServices(): Services {
  return {
    preferences: createPreferenceStoreProvider(),
    shell: createShell(),
    clock: systemClock,
    files: createFiles(),
    imagePicker: createImagePicker(),
    secureStore: createSecureStore(),
    textRecognizer: createTextRecognizer(),
    sound: createSoundEffects(),
    haptics: createHaptics(),
    ads: createAds(),
    integrity: createIntegrityCheck(),
  };
}
