/*
 * Assembles the phone's set of platform layers into one Services object, by calling a factory for
 * each layer and handing over the existing system clock. Preferences, clock and shell come from
 * modules without a platform suffix; the other layers come from .native modules. The parts
 * argument has the same shape as in the browser build, but no factory here takes anything from it.
 */
import { createAds } from './ads/ads.native';
import { createCardImage } from './cardImage/cardImage.native';
import { createCodeScanner } from './codeScanner/codeScanner.native';
import { createDocumentPicker } from './documentPicker/documentPicker.native';
import { systemClock } from './shell/clock';
import { createFiles } from './files/files.native';
import { createHaptics } from './haptics/haptics.native';
import { createImagePicker } from './imagePicker/imagePicker.native';
import { createPreferenceStoreProvider } from './preferences/preferences';
import { createIntegrityCheck } from './integrity/integrity.native';
import { createLocks } from './locks/locks.native';
import { createSecureStore } from './secureStore/secureStore.native';
import type { TilePhotoReader } from '../lib/textReading';
import type { Services } from './services';
import { createShell } from './shell/shell';
import { createSharing } from './sharing/sharing.native';
import { createAppUpdates } from './shell/appUpdates.native';
import { createSoundEffects } from './sound/sound.native';
import { createTextRecognizer } from './textRecognizer/textRecognizer.native';

/** What the app hands the platform layers. */
export interface ServiceParts {
  /** The browser's recognizer reads tiles with it; loaded with the first photo. */
  loadTileReader: () => Promise<TilePhotoReader>;
}

/** The real platform layers of this build. */
export function createRealServices(_parts: ServiceParts): Services {
  // Each call builds new layers, and the preference provider remembers its loaded store per
  // provider. Two results would hold two separate memories, so a write through one would not show
  // in the other once both had loaded.
  return {
    preferences: createPreferenceStoreProvider(),
    shell: createShell(),
    updates: createAppUpdates(),
    clock: systemClock,
    files: createFiles(),
    imagePicker: createImagePicker(),
    secureStore: createSecureStore(),
    locks: createLocks(),
    textRecognizer: createTextRecognizer(),
    sound: createSoundEffects(),
    haptics: createHaptics(),
    ads: createAds(),
    integrity: createIntegrityCheck(),
    sharing: createSharing(),
    documentPicker: createDocumentPicker(),
    cardImage: createCardImage(),
    codeScanner: createCodeScanner(),
  };
}
