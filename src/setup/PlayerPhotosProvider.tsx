/*
 * Binds the photo store, file service and photo sheet to the app's services and UI host, and
 * passes them down as one context value.
 */
import { useMemo, type ReactNode } from 'react';
import { useServices } from '../platform/services';
import { AvatarPhotosProvider, type AvatarPhotos } from '../ui/PlayerAvatar';
import { useUi } from '../ui/UiHost';
import { openPhotoSheet } from './openPhotoSheet';
import { existingPhotoPath, photoRevision } from './photoStore';

/** Gives every avatar below it the players' photos and the photo sheet. */
export function PlayerPhotosProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const ui = useUi();
  // Memoized so that the context value keeps its identity between renders; a new object each time
  // would re-render its consumers.
  const photos = useMemo<AvatarPhotos>(
    () => ({
      revision: photoRevision,
      pathOf: (name) => existingPhotoPath(services, name),
      uriOf: (path) => services.files.displayUri(path),
      // The sheet's result is not waited for, so `edit` returns at once.
      edit: (name) => void openPhotoSheet(services, ui, name),
    }),
    [services, ui],
  );
  return <AvatarPhotosProvider value={photos}>{children}</AvatarPhotosProvider>;
}
