import { setupLog } from './setupLog';
import type { AppUi } from '../ui/UiHost';
import type { Services } from '../platform/services';
import { isPhotoPath, photoPathAt } from './photoMap';
import {
  bumpPhotoRevision,
  existingPhotoPath,
  lookupPhoto,
  photoKey,
  putPhoto,
  removePhoto,
  savePhotos,
} from './photoStore';
import { PhotoSheet } from './PhotoSheet';

const PHOTO_UNKEPT = 'Fotoğraf bu cihazda saklanamıyor.';

/** Picker settings for player photos. */
export const photoQuality = 75;
export const photoMaxWidth = 512;

/** Deletes one of the app's own photo files; a failure only leaves the file behind. */
async function deletePhotoFile(services: Services, path: string, directory: string) {
  if (!isPhotoPath(path, directory)) return;
  try {
    await services.files.delete(path);
  } catch {
    // a stray file is harmless; the entry has moved on
  }
}

async function hasPhoto(services: Services, name: string): Promise<boolean> {
  try {
    return (await existingPhotoPath(services, name)) !== undefined;
  } catch {
    return false;
  }
}

/** Takes, picks or removes the photo of a name, from the sheet the avatar opens. */
export async function openPhotoSheet(services: Services, ui: AppUi, name: string): Promise<void> {
  const trimmed = name.trim();
  if (trimmed === '') {
    ui.messages.show('Önce oyuncunun ismini yaz', 4000);
    return;
  }
  const choice = await ui.dialogs.open(PhotoSheet, {
    name: trimmed,
    hasPhoto: await hasPhoto(services, name),
  });
  if (choice === undefined) return;
  const key = photoKey(name);
  let storing = false;
  try {
    if (choice === 'remove') {
      const directory = await services.files.documentsDirectory();
      const previous = removePhoto(key);
      if (previous !== undefined) await deletePhotoFile(services, previous, directory);
      try {
        if (!(await savePhotos(services))) ui.messages.show(PHOTO_UNKEPT, 4000);
      } finally {
        bumpPhotoRevision();
      }
      return;
    }
    const picked = await services.imagePicker.pick({
      source: choice,
      quality: photoQuality,
      maxWidth: photoMaxWidth,
    });
    if (picked === undefined) return;
    storing = true;
    const directory = await services.files.documentsDirectory();
    // Two photos in the same millisecond must not share a file.
    let millis = services.clock.now();
    while (await services.files.exists(photoPathAt(directory, millis))) millis += 1;
    const path = photoPathAt(directory, millis);
    await services.files.copy(picked.uri, path);
    // Read again: the map may have changed while the picker was open.
    const previous = lookupPhoto(name);
    putPhoto(key, path);
    let kept = false;
    try {
      kept = await savePhotos(services);
    } finally {
      bumpPhotoRevision();
    }
    if (!kept) {
      // The device may still name the old file: it stays, and the user is told.
      ui.messages.show(PHOTO_UNKEPT, 4000);
      return;
    }
    // Only once the stored map names the new file: at no moment does it name a deleted one.
    if (previous !== undefined && previous !== path) {
      await deletePhotoFile(services, previous, directory);
    }
  } catch (error) {
    setupLog('photoAdd', error);
    // A picked photo that could not be kept is said; the picker tells its own failures.
    if (storing) ui.messages.show(PHOTO_UNKEPT, 4000);
  }
}
