import type { Four } from '../lib/four';
import { isText, parseJsonObject, tryParseJson } from '../lib/storedJson';

/** A saved line-up: two names per team, stored trimmed. */
export type QuickTeam = {
  t1: readonly [string, string];
  t2: readonly [string, string];
};

export const quickTeamsKey = 'preset_teams';

/** Compact JSON, "t1" before "t2"; JSON.stringify keeps non-ASCII letters as themselves. */
export function encodeQuickTeam(team: QuickTeam): string {
  return JSON.stringify({ t1: [team.t1[0], team.t1[1]], t2: [team.t2[0], team.t2[1]] });
}

export function encodeQuickTeams(teams: readonly QuickTeam[]): string[] {
  return teams.map(encodeQuickTeam);
}

function readPair(value: unknown, member: string): readonly [string, string] {
  if (!Array.isArray(value)) throw new Error(`"${member}" is not an array`);
  if (value.length !== 2) throw new Error(`"${member}" does not hold two names`);
  const [first, second]: unknown[] = value;
  if (!isText(first) || !isText(second)) {
    throw new Error(`"${member}" holds a value that is not a text`);
  }
  return [first, second];
}

/** Throws with a readable reason when the text is not one line-up. */
export function decodeQuickTeam(text: string): QuickTeam {
  const record = parseJsonObject(text, 'entry');
  return { t1: readPair(record.t1, 't1'), t2: readPair(record.t2, 't2') };
}

export type DecodedQuickTeams = {
  teams: QuickTeam[];
  /** The first entry that could not be read, if any; the others are kept. */
  error?: unknown;
};

/**
 * One unreadable entry is skipped on its own: dropping the whole list would
 * let the next save erase every quick team the user had.
 */
/**
 * The stored list's own text read: every line-up that can be read, and whether anything in it
 * could not (then the text is set aside before the list is written again).
 */
export function decodeStoredQuickTeams(raw: string | undefined): DecodedQuickTeams {
  if (raw === undefined) return { teams: [] };
  const parsed = tryParseJson(raw);
  if (parsed === undefined || !Array.isArray(parsed.value)) {
    return { teams: [], error: new Error('stored quick teams are not a list') };
  }
  const texts = parsed.value.filter(isText);
  const decoded = decodeQuickTeams(texts);
  if (texts.length === parsed.value.length) return decoded;
  return { teams: decoded.teams, error: decoded.error ?? new Error('an entry is not a text') };
}

export function decodeQuickTeams(texts: readonly string[] | undefined): DecodedQuickTeams {
  const teams: QuickTeam[] = [];
  let error: unknown;
  let failed = false;
  for (const text of texts ?? []) {
    try {
      teams.push(decodeQuickTeam(text));
    } catch (e) {
      if (!failed) error = e;
      failed = true;
    }
  }
  return failed ? { teams, error } : { teams };
}

/** `names` in screen order: team 1 first, team 1 second, team 2 first, team 2 second. */
export function quickTeamFromNames(names: Four<string>): QuickTeam | undefined {
  const [a, b, c, d] = names.map((name) => name.trim());
  if (!a || !b || !c || !d) return undefined;
  return { t1: [a, b], t2: [c, d] };
}

export function sameQuickTeam(x: QuickTeam, y: QuickTeam): boolean {
  return x.t1[0] === y.t1[0] && x.t1[1] === y.t1[1] && x.t2[0] === y.t2[0] && x.t2[1] === y.t2[1];
}

/**
 * The list with the typed line-up appended, or undefined when nothing is
 * added (an empty name, or the same four names in the same places).
 */
export function addQuickTeam(
  teams: readonly QuickTeam[],
  names: Four<string>,
): QuickTeam[] | undefined {
  const team = quickTeamFromNames(names);
  if (!team || teams.some((existing) => sameQuickTeam(existing, team))) return undefined;
  return [...teams, team];
}

export function removeQuickTeam(teams: readonly QuickTeam[], index: number): QuickTeam[] {
  return teams.filter((_, i) => i !== index);
}

/** The four field texts a line-up puts back on the setup screen. */
export function applyQuickTeam(team: QuickTeam): Four<string> {
  return [team.t1[0], team.t1[1], team.t2[0], team.t2[1]];
}
