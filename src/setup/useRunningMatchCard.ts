import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { showRunningMatchCode } from '../archive/handover/openHandover';
import { initialise } from '../game/matchState';
import { HeldElsewhereDialog } from '../match/KeepDialogs';
import {
  forgetRunningMatch,
  loadRunningMatch,
  runningMatchOpenName,
} from '../match/runningMatchStore';
import type { RunningMatch } from '../match/runningMatch';
import type { Services } from '../platform/services';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import type { AppNavigation } from '../ui/useAppNavigation';
import { MESSAGE_MS, type AppUi } from '../ui/UiHost';
import { UnsavedMatchDialog } from './UnsavedMatchDialog';

/** The scoreboard's params for the stored running match, taken up again. */
function resumedParams(running: RunningMatch) {
  return { setup: running.setup, resumed: true, keptAs: running.session ?? '' };
}

/**
 * The card of a match left unsaved: read each time the screen shows, continued, forgotten or
 * shown as a code for another phone.
 */
export function useRunningMatchCard(
  services: Services,
  ui: AppUi,
  navigation: AppNavigation,
  isShown: () => boolean,
) {
  const [running, setRunning] = useState<RunningMatch | undefined>(undefined);

  // Every time the screen comes back into view: the scoreboard it covered may have left a match.
  useFocusEffect(
    useCallback(() => {
      let current = true;
      void loadRunningMatch(services).then((found) => {
        if (current && isShown()) setRunning(found);
      });
      return () => {
        current = false;
      };
    }, [services, isShown]),
  );

  // Open in another tab: taken up only read-only, or taken over, by choice.
  const openRunning = async (kept: RunningMatch) => {
    const name = kept.session === undefined ? undefined : runningMatchOpenName(kept.session);
    if (name !== undefined && (await services.locks.openElsewhere(name))) {
      const choice = await ui.dialogs.open(HeldElsewhereDialog, { opening: true });
      if (choice === undefined || !isShown()) return;
      navigation.push('Scoreboard', {
        ...resumedParams(kept),
        ...(choice === 'readOnly' ? { readOnly: true } : {}),
      });
      return;
    }
    if (isShown()) navigation.push('Scoreboard', resumedParams(kept));
  };

  const continueRunning = () => {
    if (running) void openRunning(running);
  };

  const deleteRunning = async () => {
    const confirmed = await ui.dialogs.open(ConfirmDialog, {
      title: 'Kaydedilmemiş maç silinsin mi?',
      testID: 'draft-delete-dialog',
    });
    if (confirmed !== true || !isShown()) return;
    const forgotten = await forgetRunningMatch(services);
    if (!isShown()) return;
    if (forgotten) setRunning(undefined);
    else ui.messages.show('Maç silinemedi. Tekrar deneyin.', MESSAGE_MS);
  };

  /**
   * Before a new match starts: only one unsaved match is kept, and the new one would take its
   * place at its first hand, so a kept one is asked about. Resolves whether to start.
   */
  const makeRoomForNewMatch = async (): Promise<boolean> => {
    const kept = await loadRunningMatch(services);
    if (!isShown()) return false;
    if (kept === undefined) return true;
    setRunning(kept);
    const choice = await ui.dialogs.open(UnsavedMatchDialog, {});
    if (choice === undefined || !isShown()) return false;
    if (choice === 'continue') {
      await openRunning(kept);
      return false;
    }
    const forgotten = await forgetRunningMatch(services);
    if (!isShown()) return false;
    if (!forgotten) {
      ui.messages.show('Maç silinemedi. Tekrar deneyin.', MESSAGE_MS);
      return false;
    }
    setRunning(undefined);
    return true;
  };

  const handOverRunning = () => {
    if (running) void showRunningMatchCode(services, ui, initialise(running.setup));
  };

  return { running, continueRunning, deleteRunning, handOverRunning, makeRoomForNewMatch };
}
