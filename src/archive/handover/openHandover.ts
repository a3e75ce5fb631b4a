import type { AppUi } from '../../ui/UiHost';
import { archiveLog } from '../archiveLog';
import type { ArchiveServices } from '../archiveStore';
import type { RecordedMatch } from '../matchRecord';
import { loadHandover } from './loadHandoverDialogs';

type Handover = Awaited<ReturnType<typeof loadHandover>>;

async function withHandover(ui: AppUi, show: (handover: Handover) => Promise<void>) {
  let handover: Handover;
  try {
    handover = await loadHandover();
  } catch (error) {
    archiveLog('codeShow', error);
    ui.messages.show('Kod gösterilemedi.');
    return;
  }
  await show(handover);
}

/** "Koda dönüştür" on an archive row: the stored record of that id, as a code. */
export function showStoredMatchCode(services: ArchiveServices, ui: AppUi, id: number) {
  return withHandover(ui, (handover) => handover.showStoredMatchCode(services, ui, id));
}

/** "Kod" on the running match's card: the record its save would write now, as a code. */
export function showRunningMatchCode(services: ArchiveServices, ui: AppUi, match: RecordedMatch) {
  return withHandover(ui, (handover) => handover.showRunningMatchCode(services, ui, match));
}
