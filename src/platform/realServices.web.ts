import { createAds } from './ads.web';
import { systemClock } from './clock';
import { createFiles } from './files.web';
import { createHaptics } from './haptics.web';
import { createImagePicker } from './imagePicker.web';
import { createPreferenceStoreProvider } from './preferences';
import { createIntegrityCheck } from './integrity.web';
import { createSecureStore } from './secureStore.web';
import type { Services } from './services';
import { createShell } from './shell';
import { createSoundEffects } from './sound.web';
import { createTextRecognizer } from './textRecognizer.web';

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
