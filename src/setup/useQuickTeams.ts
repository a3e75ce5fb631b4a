import { useCallback, useEffect, useRef, useState } from 'react';
import type { Four } from '../lib/four';
import type { Services } from '../platform/services';
import { loadQuickTeams, saveQuickTeams } from './quickTeamStore';
import { addQuickTeam, removeQuickTeam, type QuickTeam } from './quickTeams';

/** The stored quick teams: loaded once, added to when a match starts, removed from the card. */
export function useQuickTeams(services: Services, isShown: () => boolean) {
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
      await saveQuickTeams(services, next);
    }
  };

  const remove = (index: number) => {
    const next = removeQuickTeam(teamsRef.current, index);
    changeTeams(next);
    void saveQuickTeams(services, next);
  };

  const teamAt = (index: number): QuickTeam | undefined => teamsRef.current[index];

  return { teams, add, remove, teamAt };
}
