import type { AppUi } from '../app/ui';
import type { Services } from '../platform/services';

// Placeholder until tile counting lands: completes with nothing.
export async function countTilesByCamera(
  _services: Services,
  _ui: AppUi,
  _name: string,
  _isShown: () => boolean,
): Promise<number | undefined> {
  return undefined;
}
