import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useIsShown } from '../lib/useIsShown';
import { useServices } from '../platform/services';
import { useAppNavigation } from '../ui/useAppNavigation';
import { MESSAGE_MS, useUi } from '../ui/UiHost';
import { matchesForDisplay, type ListedMatch } from './archiveGroups';
import { ArchiveMenu } from './ArchiveMenu';
import { deleteRecord, loadArchiveState } from './archiveStore';
import { exportBackup, importBackup } from './backupFlow';
import { DeleteMatchDialog } from './DeleteMatchDialog';
import { showStoredMatchCode } from './handover/openHandover';
import { takeMatchFromCode } from './handover/takeMatch';
import { matchSetupFromStored, type StoredMatch } from './matchRecord';
import { shareMatchCard } from './shareMatch';

interface ArchiveState {
  loading: boolean;
  /** Newest first. */
  matches: readonly ListedMatch[];
  /** False when something stored could not be read: an empty list is then no empty archive. */
  readable: boolean;
  /** False when a write could lose what could not be read: nothing offered writes then. */
  writable: boolean;
}

/**
 * The archive screen's state and what its rows and menu do: the list read on every focus, the
 * groups opened, a match continued, deleted, shared or shown as a code, a backup made or
 * restored, a match taken from another phone's code.
 */
export function useArchive() {
  const services = useServices();
  const ui = useUi();
  const navigation = useAppNavigation();
  const isShown = useIsShown();
  const [state, setState] = useState<ArchiveState>({
    loading: true,
    matches: [],
    readable: true,
    writable: true,
  });
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const latestLoad = useRef(0);

  // The old list stays on screen until the new one replaces it; only the newest load counts.
  const load = useCallback(async () => {
    latestLoad.current += 1;
    const thisLoad = latestLoad.current;
    const { texts, readable, writable } = await loadArchiveState(services);
    if (!isShown() || thisLoad !== latestLoad.current) return;
    setState({ loading: false, matches: matchesForDisplay(texts), readable, writable });
  }, [services, isShown]);

  // Runs when the screen opens and again whenever a continued match's scoreboard closes.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const toggle = useCallback((key: string) => {
    setOpen((current) => {
      const next = new Set(current);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);

  const resume = useCallback(
    (match: StoredMatch) =>
      navigation.push('Scoreboard', {
        setup: matchSetupFromStored(match),
        // Of two records with one id, a save replaces the one continued from.
        ...('text' in match && typeof match.text === 'string' ? { continuedFrom: match.text } : {}),
      }),
    [navigation],
  );

  const remove = useCallback(
    async (match: StoredMatch) => {
      const confirmed = await ui.dialogs.open(DeleteMatchDialog, {});
      if (confirmed !== true || !isShown()) return;
      const deleted = await deleteRecord(services, match.id);
      if (!isShown()) return;
      // A list read now could come from a store that cannot be read: the row stays as it is.
      if (deleted !== 'written') ui.messages.show('Maç silinemedi. Tekrar deneyin.', MESSAGE_MS);
      else await load();
    },
    [ui, services, isShown, load],
  );

  const share = useCallback(
    (match: StoredMatch) => void shareMatchCard(services, ui, match),
    [services, ui],
  );

  const restore = useCallback(async () => {
    if ((await importBackup(services, ui)) && isShown()) await load();
  }, [services, ui, isShown, load]);

  const handOver = useCallback(
    (match: StoredMatch) => void showStoredMatchCode(services, ui, match.id),
    [services, ui],
  );

  const takeFromCode = useCallback(async () => {
    if ((await takeMatchFromCode(services, ui)) && isShown()) await load();
  }, [services, ui, isShown, load]);

  const openMenu = async () => {
    const choice = await ui.dialogs.open(ArchiveMenu, { canRestore: state.writable });
    if (choice === undefined || !isShown()) return;
    if (choice === 'export') void exportBackup(services, ui);
    else if (choice === 'import') void restore();
    else if (choice === 'handover') void takeFromCode();
    else navigation.push('Statistics');
  };

  return { state, open, toggle, resume, remove, share, handOver, openMenu };
}
