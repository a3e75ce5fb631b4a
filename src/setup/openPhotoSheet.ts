import type { AppUi } from '../app/ui';
import type { Services } from '../platform/services';

// Placeholder until the photo sheet lands.
export async function openPhotoSheet(_services: Services, ui: AppUi, name: string): Promise<void> {
  if (name.trim() === '') ui.messages.show('Önce oyuncunun ismini yaz');
}
