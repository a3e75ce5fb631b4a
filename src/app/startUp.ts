import { appLog } from './appLog';
import { setupLog } from '../setup/setupLog';
import { moveLegacyArchive } from '../archive/archiveStore';
import { loadPhotos } from '../setup/photoStore';
import type { Services } from '../platform/services';

/**
 * Start-up after the platform binding is up: the photo map is loaded and awaited, the status
 * bar styled, portrait locked, and the app root shown once the orientation request completes.
 * A browser cannot lock orientation; the root is then shown all the same. An older build's
 * plain archive moves into the encrypted store meanwhile, once.
 */
export async function runStartUp(services: Services, showRoot: () => void): Promise<void> {
  try {
    await loadPhotos(services);
  } catch (error) {
    // loadPhotos handles its own failures; this only guards the launch screen.
    setupLog('photosRead', error);
  }
  void moveLegacyArchive(services);
  services.shell.setStatusBarStyle();
  let request: Promise<void>;
  try {
    request = services.shell.lockPortrait();
  } catch (error) {
    request = Promise.reject(error);
  }
  request.then(showRoot, (error: unknown) => {
    appLog('orientationLock', error);
    showRoot();
  });
}
