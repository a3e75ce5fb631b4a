/*
 * Builds the one Services object from the running build's platform factories, plus the preference
 * store provider and the system clock, which don't come from platformParts. The types above the
 * function make the compiler check the native and web modules against the same list of factories,
 * whichever of them the import resolves to.
 */
import * as platform from './platformParts';
import { createPreferenceStoreProvider } from './preferences/preferences';
import type { Services } from './services';
import { systemClock } from './shell/clock';

/** The factories each build supplies (platformParts.native.ts and .web.ts, both held to it). */
interface PlatformParts {
  /**
   * Return types are looked up in Services, so changing a field there also changes what both
   * builds must return.
   */
  createShell(): Services['shell'];
  createAppUpdates(): Services['updates'];
  createFiles(): Services['files'];
  createImagePicker(): Services['imagePicker'];
  createSecureStore(): Services['secureStore'];
  createLocks(): Services['locks'];
  createTextRecognizer(): Services['textRecognizer'];
  createSoundEffects(): Services['sound'];
  createHaptics(): Services['haptics'];
  createAds(): Services['ads'];
  createIntegrityCheck(): Services['integrity'];
  createSharing(): Services['sharing'];
  createDocumentPicker(): Services['documentPicker'];
  createCardImage(): Services['cardImage'];
  createCodeScanner(): Services['codeScanner'];
}
/**
 * Passes T through unchanged; its constraint turns a missing or mismatched factory into a compile
 * error.
 */
type Fits<T extends PlatformParts> = T;
/**
 * These imports are types only, so neither module is loaded by them.
 */
export type BuildParts = [
  Fits<typeof import('./platformParts.native')>,
  Fits<typeof import('./platformParts.web')>,
];

/** The real platform layers of this build, made once at start-up. */
export function createServices(): Services {
  // Factories run in this order, and one that throws leaves the caller with no services at all.
  return {
    preferences: createPreferenceStoreProvider(),
    shell: platform.createShell(),
    updates: platform.createAppUpdates(),
    clock: systemClock,
    files: platform.createFiles(),
    imagePicker: platform.createImagePicker(),
    secureStore: platform.createSecureStore(),
    locks: platform.createLocks(),
    textRecognizer: platform.createTextRecognizer(),
    sound: platform.createSoundEffects(),
    haptics: platform.createHaptics(),
    ads: platform.createAds(),
    integrity: platform.createIntegrityCheck(),
    sharing: platform.createSharing(),
    documentPicker: platform.createDocumentPicker(),
    cardImage: platform.createCardImage(),
    codeScanner: platform.createCodeScanner(),
  };
}
