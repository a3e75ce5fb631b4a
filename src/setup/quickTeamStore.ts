import { setupLog } from './setupLog';
import type { Services } from '../platform/services';
import {
  decodeStoredQuickTeams,
  encodeQuickTeams,
  quickTeamsKey,
  type QuickTeam,
} from './quickTeams';
import { setAsidePreference } from './setAsidePreference';

/**
 * The stored quick teams: every line-up that can be read (an unreadable entry is logged and
 * left out, the others kept); an unreadable store reads as none. Reads never write.
 */
export async function loadQuickTeams(services: Services): Promise<QuickTeam[]> {
  try {
    const store = await services.preferences();
    const { teams, error } = decodeStoredQuickTeams(store.getString(quickTeamsKey));
    if (error !== undefined) setupLog('quickTeamsRead', error);
    return teams;
  } catch (error) {
    setupLog('quickTeamsRead', error);
    return [];
  }
}

/**
 * Replaces the stored list with this one. A stored list with anything unreadable in it is
 * first set aside as it is; when that copy fails, nothing is written. Resolves whether the
 * list is stored on the device.
 */
export async function saveQuickTeams(
  services: Services,
  teams: readonly QuickTeam[],
): Promise<boolean> {
  const texts = encodeQuickTeams(teams);
  try {
    const store = await services.preferences();
    const raw = store.getString(quickTeamsKey);
    if (raw !== undefined && decodeStoredQuickTeams(raw).error !== undefined) {
      if (!(await setAsidePreference(store, quickTeamsKey, raw, services.clock.now()))) {
        setupLog('quickTeamsWrite', 'okunamayan liste bir kenara alınamadı');
        return false;
      }
    }
    if (await store.setStringList(quickTeamsKey, texts)) return true;
    setupLog('quickTeamsWrite', 'cihaza yazılamadı');
    return false;
  } catch (error) {
    setupLog('quickTeamsWrite', error);
    return false;
  }
}
