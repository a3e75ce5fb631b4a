import { setupLog } from './setupLog';
import type { Services } from '../platform/services';
import { decodeQuickTeams, encodeQuickTeams, quickTeamsKey, type QuickTeam } from './quickTeams';

/** The stored quick teams; an unreadable store or entry is logged once and read as none. */
export async function loadQuickTeams(services: Services): Promise<QuickTeam[]> {
  try {
    const store = await services.preferences();
    const { teams, error } = decodeQuickTeams(store.getStringList(quickTeamsKey));
    if (error !== undefined) setupLog('quickTeamsRead', error);
    return teams;
  } catch (error) {
    setupLog('quickTeamsRead', error);
    return [];
  }
}

/** Replaces the stored list with this one; a failed write is not reported. */
export async function saveQuickTeams(
  services: Services,
  teams: readonly QuickTeam[],
): Promise<void> {
  const texts = encodeQuickTeams(teams);
  try {
    const store = await services.preferences();
    await store.setStringList(quickTeamsKey, texts);
  } catch (error) {
    setupLog('quickTeamsWrite', error);
  }
}
