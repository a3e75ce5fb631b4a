import type { TilePhotoReader } from '../lib/textReading';
import * as platform from './platformParts';
import { createPreferenceStoreProvider } from './preferences/preferences';
import type { Services } from './services';
import { systemClock } from './shell/clock';

/** What the app hands the platform layers. */
export interface ServiceParts {
  /** The browser's recognizer reads tiles with it; loaded with the first photo. */
  loadTileReader: () => Promise<TilePhotoReader>;
}

/** The factories each build supplies (platformParts.native.ts and .web.ts, both held to it). */
interface PlatformParts {
  createShell(): Services['shell'];
  createAppUpdates(): Services['updates'];
  createFiles(): Services['files'];
  createImagePicker(): Services['imagePicker'];
  createSecureStore(): Services['secureStore'];
  createLocks(): Services['locks'];
  createTextRecognizer(loadTileReader: ServiceParts['loadTileReader']): Services['textRecognizer'];
  createSoundEffects(): Services['sound'];
  createHaptics(): Services['haptics'];
  createAds(): Services['ads'];
  createIntegrityCheck(): Services['integrity'];
  createSharing(): Services['sharing'];
  createDocumentPicker(): Services['documentPicker'];
  createCardImage(): Services['cardImage'];
}
type Fits<T extends PlatformParts> = T;
export type BuildParts = [
  Fits<typeof import('./platformParts.native')>,
  Fits<typeof import('./platformParts.web')>,
];

/** The real platform layers of this build, made once at start-up. */
export function createServices(parts: ServiceParts): Services {
  return {
    preferences: createPreferenceStoreProvider(),
    shell: platform.createShell(),
    updates: platform.createAppUpdates(),
    clock: systemClock,
    files: platform.createFiles(),
    imagePicker: platform.createImagePicker(),
    secureStore: platform.createSecureStore(),
    locks: platform.createLocks(),
    textRecognizer: platform.createTextRecognizer(parts.loadTileReader),
    sound: platform.createSoundEffects(),
    haptics: platform.createHaptics(),
    ads: platform.createAds(),
    integrity: platform.createIntegrityCheck(),
    sharing: platform.createSharing(),
    documentPicker: platform.createDocumentPicker(),
    cardImage: platform.createCardImage(),
  };
}
