import { archiveLog } from './archiveLog';
import type { Services } from '../platform/services';
import type { AppUi } from '../ui/UiHost';
import { importRecords, loadArchiveState } from './archiveStore';
import {
  backupFileName,
  leftOutOfBackup,
  MAX_BACKUP_BYTES,
  readBackup,
  writeBackup,
} from './backup';
import { BackupWarningDialog } from './BackupWarningDialog';

type BackupServices = Pick<
  Services,
  'secureStore' | 'preferences' | 'clock' | 'locks' | 'sharing' | 'documentPicker'
>;

/** Bytes of the text in UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

const NOT_A_BACKUP = 'Bu dosya bir Velmo yedeği değil.';

/** "Yedekle": after the warning, the whole archive goes out as one unencrypted file. */
export async function exportBackup(services: BackupServices, ui: AppUi): Promise<void> {
  const { texts, readable } = await loadArchiveState(services);
  if (texts.length === 0) {
    ui.messages.show(readable ? 'Yedeklenecek maç yok.' : 'Arşiv okunamadı.');
    return;
  }
  if ((await ui.dialogs.open(BackupWarningDialog, {})) !== true) return;
  const now = services.clock.now();
  try {
    await services.sharing.saveFile({
      name: backupFileName(now),
      mimeType: 'application/json',
      content: { text: writeBackup(texts, now) },
    });
  } catch (error) {
    archiveLog('backupExport', error);
    ui.messages.show('Yedek dosyası oluşturulamadı.');
    return;
  }
  // What the file could not hold stays in the archive, but the user is told it is not in it.
  const skipped = leftOutOfBackup(texts);
  if (skipped > 0) ui.messages.show(`${skipped} kayıt yedeğe girmedi.`);
}

/**
 * "Yedekten yükle": a picked backup is merged into the archive and the message bar says what
 * came of it. Resolves whether the archive may have changed.
 */
export async function importBackup(services: BackupServices, ui: AppUi): Promise<boolean> {
  let text: string;
  let size: number | undefined;
  try {
    const file = await services.documentPicker.pickFile();
    if (file === undefined) return false;
    if (file.size !== undefined && file.size > MAX_BACKUP_BYTES) {
      ui.messages.show(NOT_A_BACKUP);
      return false;
    }
    size = file.size;
    text = await file.text();
  } catch (error) {
    archiveLog('backupImport', error);
    ui.messages.show('Dosya okunamadı.');
    return false;
  }
  // A size the picker did not tell is measured on the text.
  const tooBig = (size ?? utf8Length(text)) > MAX_BACKUP_BYTES;
  const backup = tooBig ? undefined : readBackup(text);
  if (backup === undefined) {
    ui.messages.show(NOT_A_BACKUP);
    return false;
  }
  const counts = await importRecords(services, backup.records);
  // Whatever kept the archive from being written, it is unchanged; the store logged why.
  if (typeof counts === 'string') {
    ui.messages.show('Yedek yüklenemedi, arşiv değişmedi.');
    return false;
  }
  const replaced = counts.replaced > 0 ? ` ${counts.replaced} maç güncellendi,` : '';
  ui.messages.show(
    `${counts.added} maç eklendi,${replaced} ${counts.existing} zaten vardı, ${backup.unreadable} okunamadı.`,
  );
  return true;
}
