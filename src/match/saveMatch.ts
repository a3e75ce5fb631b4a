import { matchLog } from './matchLog';
import type { AppUi } from '../ui/UiHost';
import { recordMatch } from '../archive/archiveStore';
import type { RecordedMatch } from '../archive/matchRecord';
import type { Services } from '../platform/services';
import {
  forgetHeldRunningMatch,
  forgetRunningMatch,
  type RunningMatchHold,
} from './runningMatchStore';

export interface SaveMatchArgs {
  services: Services;
  ui: AppUi;
  /** Only the played hands are saved; the hand being entered is not part of the record. */
  state: RecordedMatch;
  isShown: () => boolean;
  close: () => void;
  /** The scoreboard's claim on the stored running match: another tab's is not forgotten. */
  hold?: RunningMatchHold;
  /** The text of the archive record the match was continued from. */
  continuedFrom?: string;
}

const MESSAGE_MS = 4000;

/**
 * The scoreboard's save button. Without hands it just closes. A save that was written closes
 * the scoreboard with a message that stays on the screen below; one that was not keeps the
 * scoreboard open with its hands, so the user can try again.
 */
export async function saveMatch({
  services,
  ui,
  state,
  isShown,
  close,
  hold,
  continuedFrom,
}: SaveMatchArgs): Promise<void> {
  if (state.scores[0].length === 0) {
    close();
    return;
  }
  let written = false;
  try {
    // The archive logs its own failures; the kind only decides the message.
    written = (await recordMatch(services, state, continuedFrom)) === 'written';
  } catch (error) {
    matchLog('matchSave', error);
  }
  // Saved, it is in the archive: the setup screen no longer offers it as unsaved.
  if (written) void (hold ? forgetHeldRunningMatch(services, hold) : forgetRunningMatch(services));
  if (!isShown()) return;
  if (written) {
    ui.messages.show('Oyun kaydedildi!', MESSAGE_MS);
    close();
  } else {
    ui.messages.show('Oyun kaydedilemedi. Tekrar deneyin.', MESSAGE_MS);
  }
}
