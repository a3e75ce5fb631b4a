/*
 * Assembles the browser's set of platform layers into one Services object with the same keys as
 * the phone's, so callers need not know which build they run in. The parts argument matters here:
 * its tile reader loader goes on to the text recognizer. Preferences and the clock come from the
 * same modules as on the phone, while the shell has a .web module of its own.
 */
import { createAds } from './ads/ads.web';
import { createCardImage } from './cardImage/cardImage.web';
import { createCodeScanner } from './codeScanner/codeScanner.web';
import { createDocumentPicker } from './documentPicker/documentPicker.web';
import { systemClock } from './shell/clock';
import { createFiles } from './files/files.web';
import { createHaptics } from './haptics/haptics.web';
import { createImagePicker } from './imagePicker/imagePicker.web';
import { createPreferenceStoreProvider } from './preferences/preferences';
import { createIntegrityCheck } from './integrity/integrity.web';
import { createLocks } from './locks/locks.web';
import { createSecureStore } from './secureStore/secureStore.web';
import type { TilePhotoReader } from '../lib/textReading';
import type { Services } from './services';
import { createShell } from './shell/shell.web';
import { createSharing } from './sharing/sharing.web';
import { createAppUpdates } from './shell/appUpdates.web';
import { createSoundEffects } from './sound/sound.web';
import { createTextRecognizer } from './textRecognizer/textRecognizer.web';

/** What the app hands the platform layers. */
export interface ServiceParts {
  /** The browser's recognizer reads tiles with it; loaded with the first photo. */
  loadTileReader: () => Promise<TilePhotoReader>;
}

/** The real platform layers of this build. */
export function createRealServices(parts: ServiceParts): Services {
  // The tile reader loader is passed on as a function and not called here, so building the
  // services does not start that load. Preferences wait too: the device is first read when the
  // provider is called.
  return {
    preferences: createPreferenceStoreProvider(),
    shell: createShell(),
    updates: createAppUpdates(),
    clock: systemClock,
    files: createFiles(),
    imagePicker: createImagePicker(),
    secureStore: createSecureStore(),
    locks: createLocks(),
    textRecognizer: createTextRecognizer(parts.loadTileReader),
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
