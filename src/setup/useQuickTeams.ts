import { useCallback, useEffect, useRef, useState } from 'react';
import type { Four } from '../lib/four';
import type { Services } from '../platform/services';
import { MESSAGE_MS, type AppUi } from '../ui/UiHost';
import { loadQuickTeams, saveQuickTeams } from './quickTeamStore';
import { addQuickTeam, removeQuickTeam, type QuickTeam } from './quickTeams';

/** The stored quick teams: loaded once, added to when a match starts, removed from the card. */
const QUICK_TEAMS_UNKEPT = 'Hızlı takımlar bu cihazda saklanamıyor.';

export function useQuickTeams(services: Services, ui: AppUi, isShown: () => boolean) {
  const [teams, setTeams] = useState<QuickTeam[]>([]);
  // The list as last set, for operations that run after an await.
  const teamsRef = useRef<QuickTeam[]>([]);
  const loaded = useRef<Promise<void> | undefined>(undefined);

  const changeTeams = useCallback(
    (next: QuickTeam[]) => {
      teamsRef.current = next;
      if (isShown()) setTeams(next);
    },
    [isShown],
  );

  useEffect(() => {
    loaded.current ??= loadQuickTeams(services).then(changeTeams);
  }, [services, changeTeams]);

  const add = async (players: Four<string>) => {
    // A quick add must not be overwritten by a load still under way.
    await loaded.current;
    const next = addQuickTeam(teamsRef.current, players);
    if (next) {
      changeTeams(next);
      if (!(await saveQuickTeams(services, next))) ui.messages.show(QUICK_TEAMS_UNKEPT, MESSAGE_MS);
    }
  };

  const remove = (index: number) => {
    const next = removeQuickTeam(teamsRef.current, index);
    changeTeams(next);
    void saveQuickTeams(services, next).then((kept) => {
      if (!kept) ui.messages.show(QUICK_TEAMS_UNKEPT, MESSAGE_MS);
    });
  };

  const teamAt = (index: number): QuickTeam | undefined => teamsRef.current[index];

  return { teams, add, remove, teamAt };
}
