import { archiveLog } from '../archiveLog';
import type { AppUi } from '../../ui/UiHost';
import { importRecords, loadArchive, type ArchiveServices } from '../archiveStore';
import {
  composeRecord,
  decodeRecord,
  readStoredMatch,
  recordId,
  writeRecordText,
  type JsonObject,
  type RecordedMatch,
} from '../matchRecord';
import type { HandoverDialogProps } from './HandoverDialog';
import { loadGiving, loadTaking } from './loadHandoverDialogs';

function decoded(text: string): JsonObject | undefined {
  try {
    return decodeRecord(text);
  } catch {
    return undefined;
  }
}

async function showCode(ui: AppUi, props: HandoverDialogProps): Promise<void> {
  let dialog;
  try {
    dialog = (await loadGiving()).HandoverDialog;
  } catch (error) {
    archiveLog('codeShow', error);
    ui.messages.show('Kod gösterilemedi.');
    return;
  }
  await ui.dialogs.open(dialog, props);
}

function propsOf(text: string): HandoverDialogProps | undefined {
  const record = decoded(text);
  const match = record && readStoredMatch(record);
  if (match === undefined) return undefined;
  return { text, id: match.id, t1: match.t1, t2: match.t2, hands: match.scores[0].length };
}

/** "Koda dönüştür" on an archive row: the stored record text of that id, as a code. */
export async function showStoredMatchCode(
  services: ArchiveServices,
  ui: AppUi,
  id: number,
): Promise<void> {
  const texts = await loadArchive(services);
  const text = texts.find((stored) => {
    const record = decoded(stored);
    return record !== undefined && recordId(record) === id;
  });
  const props = text === undefined ? undefined : propsOf(text);
  if (props === undefined) {
    // Deleted meanwhile (in another tab): the list shows it until its next load.
    archiveLog('codeShow', `kayıt ${id} arşivde yok`);
    ui.messages.show('Kod gösterilemedi.');
    return;
  }
  await showCode(ui, props);
}

/**
 * "Kod" on the running match's card: the record its save would write now, so a continued match
 * keeps its archive id and date.
 */
export async function showRunningMatchCode(
  services: ArchiveServices,
  ui: AppUi,
  match: RecordedMatch,
): Promise<void> {
  let previous: JsonObject | undefined;
  if (match.id !== undefined) {
    for (const text of await loadArchive(services)) {
      const record = decoded(text);
      if (record !== undefined && recordId(record) === match.id) {
        previous = record;
        break;
      }
    }
  }
  const text = writeRecordText(composeRecord(match, previous, services.clock.now()));
  const props = propsOf(text);
  if (props !== undefined) await showCode(ui, props);
}

/**
 * "Koddan al": a match read from codes is merged into the archive as a backup's record is.
 * Resolves whether the archive may have changed.
 */
export async function takeMatchFromCode(services: ArchiveServices, ui: AppUi): Promise<boolean> {
  let dialog;
  try {
    dialog = (await loadTaking()).ScanDialog;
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
