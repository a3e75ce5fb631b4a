import { setupLog } from './setupLog';
import { createObservable } from '../lib/observable';
import type { Services } from '../platform/services';
import { decodePhotoMap, encodePhotoMap, isPhotoPath, photoKey, photosKey } from './photoMap';
import { setAsidePreference } from './setAsidePreference';

export { photoKey } from './photoMap';

/** Name key → photo file path, app-wide, in insertion order. */
const photos = new Map<string, string>();

/** Bumped whenever the photo map changes, so every avatar redraws. */
export const photoRevision = createObservable(0);

export function bumpPhotoRevision(): void {
  photoRevision.update((n) => n + 1);
}

export function lookupPhoto(name: string): string | undefined {
  return photos.get(photoKey(name));
}

/** A new key goes to the end; an existing key keeps its place. Returns the previous path. */
export function putPhoto(key: string, path: string): string | undefined {
  const previous = photos.get(key);
  photos.set(key, path);
  return previous;
}

export function removePhoto(key: string): string | undefined {
  const previous = photos.get(key);
  photos.delete(key);
  return previous;
}

/** The map's entries in order, for tests and diagnostics. */
export function photoEntries(): [string, string][] {
  return [...photos];
}

/**
 * Writes the map as it is now. A stored map with anything unreadable in it is first set aside as
 * it is; when that copy fails, nothing is written. Resolves whether the map is on the device.
 */
export async function savePhotos(services: Services): Promise<boolean> {
  const text = encodePhotoMap(photos);
  const store = await services.preferences();
  const raw = store.getString(photosKey);
  if (raw !== undefined && decodePhotoMap(raw).error !== undefined) {
    if (!(await setAsidePreference(store, photosKey, raw, services.clock.now()))) {
      setupLog('photosWrite', 'okunamayan fotoğraf listesi bir kenara alınamadı');
      return false;
    }
  }
  if (await store.setString(photosKey, text)) return true;
  setupLog('photosWrite', 'cihaza yazılamadı');
  return false;
}

/** Loads the stored map at start-up. Never rejects; the revision is bumped in every case. */
export async function loadPhotos(services: Services): Promise<void> {
  try {
    const store = await services.preferences();
    const { map, error } = decodePhotoMap(store.getString(photosKey));
    photos.clear();
    map.forEach((path, key) => photos.set(key, path));
    if (error !== undefined) setupLog('photosRead', error);
  } catch (error) {
    photos.clear();
    setupLog('photosRead', error);
  } finally {
    bumpPhotoRevision();
  }
}

/**
 * The photo file a name shows right now: stored, one of this app's own photo
 * files, and still on disk. Anything else counts as no photo.
 */
export async function existingPhotoPath(
  services: Services,
  name: string,
): Promise<string | undefined> {
  const path = lookupPhoto(name);
  if (path === undefined) return undefined;
  const directory = await services.files.documentsDirectory();
  if (!isPhotoPath(path, directory)) return undefined;
  return (await services.files.exists(path)) ? path : undefined;
}
