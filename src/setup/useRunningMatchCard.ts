import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { showRunningMatchCode } from '../archive/handover/openHandover';
import { initialise } from '../game/matchState';
import { forgetRunningMatch, loadRunningMatch } from '../match/runningMatchStore';
import type { RunningMatch } from '../match/runningMatch';
import type { Services } from '../platform/services';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import type { AppNavigation } from '../ui/useAppNavigation';
import { MESSAGE_MS, type AppUi } from '../ui/UiHost';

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

  const continueRunning = () => {
    if (running) navigation.push('Scoreboard', { setup: running.setup, resumed: true });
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

  const handOverRunning = () => {
    if (running) void showRunningMatchCode(services, ui, initialise(running.setup));
  };

  return { running, continueRunning, deleteRunning, handOverRunning };
}
