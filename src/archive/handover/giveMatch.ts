import { archiveLog } from '../archiveLog';
import type { AppUi } from '../../ui/UiHost';
import { loadArchive, type ArchiveServices } from '../archiveStore';
import {
  composeRecord,
  decodeRecord,
  readStoredMatch,
  recordId,
  writeRecordText,
  type JsonObject,
  type RecordedMatch,
} from '../matchRecord';
import { HandoverDialog, type HandoverDialogProps } from './HandoverDialog';

function decoded(text: string): JsonObject | undefined {
  try {
    return decodeRecord(text);
  } catch {
    return undefined;
  }
}

function showCode(ui: AppUi, props: HandoverDialogProps): Promise<void> {
  return ui.dialogs.open(HandoverDialog, props).then(() => undefined);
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
