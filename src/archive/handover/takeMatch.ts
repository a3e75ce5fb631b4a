import type { AppUi } from '../../ui/UiHost';
import { archiveLog } from '../archiveLog';
import { importRecords, type ArchiveServices } from '../archiveStore';
import { loadHandover } from './loadHandoverDialogs';

/**
 * "Koddan al": a match read from codes is merged into the archive as a backup's record is.
 * Resolves whether the archive may have changed.
 */
export async function takeMatchFromCode(services: ArchiveServices, ui: AppUi): Promise<boolean> {
  let dialog;
  try {
    dialog = (await loadHandover()).ScanDialog;
  } catch (error) {
    archiveLog('codeRead', error);
    ui.messages.show('Kod okuyucu açılamadı.');
    return false;
  }
  const record = await ui.dialogs.open(dialog, {});
  if (record === undefined) return false;
  const counts = await importRecords(services, [record]);
  // Whatever kept the archive from being written, it is unchanged; the store logged why.
  if (typeof counts === 'string') {
    ui.messages.show('Maç eklenemedi, arşiv değişmedi.');
    return false;
  }
  if (counts.added > 0) ui.messages.show('Maç eklendi.');
  else if (counts.replaced > 0) ui.messages.show('Maç güncellendi.');
  else ui.messages.show('Bu maç zaten arşivde.');
  return counts.added + counts.replaced > 0;
}
