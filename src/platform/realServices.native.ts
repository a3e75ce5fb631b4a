import { createAds } from './ads.native';
import { systemClock } from './clock';
import { createFiles } from './files.native';
import { createImagePicker } from './imagePicker.native';
import { createPreferenceStoreProvider } from './preferences';
import { createIntegrityCheck } from './integrity.native';
import { createSecureStore } from './secureStore.native';
import type { Services } from './services';
import { createShell } from './shell';
import { createTextRecognizer } from './textRecognizer.native';
import { unbuilt } from './unbuilt';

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
    sound: unbuilt.sound,
    haptics: unbuilt.haptics,
    ads: createAds(),
    integrity: createIntegrityCheck(),
  };
}
