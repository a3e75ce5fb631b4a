import { archiveLog } from './archiveLog';
import { decodeRecord, readStoredMatch, winningTeam, type StoredMatch } from './matchRecord';

/** The matches of one pairing of teams, newest first, with the wins of each side. */
export interface ArchiveGroup {
  readonly key: string;
  readonly t1: string;
  readonly t2: string;
  readonly matches: readonly StoredMatch[];
  readonly team1Wins: number;
  readonly team2Wins: number;
}

/** A stored match with the text it was read from: a save replaces that very record. */
export type ListedMatch = StoredMatch & { readonly text: string };

/**
 * The stored record texts as the archive screen lists them: newest first. A text that is not a
 * readable record is left out (and stays stored as it is).
 */
export function matchesForDisplay(texts: readonly string[]): ListedMatch[] {
  const matches: ListedMatch[] = [];
  for (const text of texts) {
    try {
      const match = readStoredMatch(decodeRecord(text));
      if (match === undefined) throw new Error('Kayıtta gerekli alanlar eksik');
      matches.push({ ...match, text });
    } catch (error) {
      archiveLog('archiveRecordRead', error);
    }
  }
  return matches.reverse();
}

/**
 * Groups by the four names, in order of each pairing's newest match. Sides count: the same
 * teams on swapped sides form a group of their own. The key is the names as a JSON list, so no
 * character inside a name can make two pairings meet.
 */
export function archiveGroups(matches: readonly StoredMatch[]): ArchiveGroup[] {
  const byKey = new Map<string, StoredMatch[]>();
  for (const match of matches) {
    const key = JSON.stringify(match.players);
    const list = byKey.get(key);
    if (list === undefined) byKey.set(key, [match]);
    else list.push(match);
  }
  return [...byKey].map(([key, list]) => {
    const first = list[0] as StoredMatch;
    return {
      key,
      t1: first.t1,
      t2: first.t2,
      matches: list,
      team1Wins: list.filter((match) => winningTeam(match) === 1).length,
      team2Wins: list.filter((match) => winningTeam(match) === 2).length,
    };
  });
}
