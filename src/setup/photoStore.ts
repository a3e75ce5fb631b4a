import { createObservable } from '../app/observable';
import type { Services } from '../platform/services';

/** Bumped whenever the photo map changes, so every avatar redraws. */
export const photoRevision = createObservable(0);

export function bumpPhotoRevision(): void {
  photoRevision.update((n) => n + 1);
}

// Placeholder: the stored photo map is loaded here at start-up.
export async function loadPhotos(_services: Services): Promise<void> {
  bumpPhotoRevision();
}
