import type { AppUi } from '../app/ui';
import type { Services } from '../platform/services';

// Placeholder until the integrity warning lands.
export async function runIntegrityWarning(_services: Services, _ui: AppUi): Promise<void> {}
