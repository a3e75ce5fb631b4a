import type { AppUi } from '../ui/UiHost';
import type { Services } from '../platform/services';
import { IntegrityWarningDialog } from './IntegrityWarningDialog';

/**
 * Warns once, after the setup screen's first frame, when the device looks rooted or
 * jailbroken. The warning is advisory: any failure simply ends it, without a message.
 */
export async function runIntegrityWarning(
  services: Services,
  ui: AppUi,
  isShown: () => boolean = () => true,
): Promise<void> {
  try {
    if (!(await services.integrity.isCompromised())) return;
    if (!isShown()) return;
    await ui.dialogs.open(IntegrityWarningDialog, {});
  } catch {
    // A check or dialog that fails counts as nothing to warn about.
  }
}
