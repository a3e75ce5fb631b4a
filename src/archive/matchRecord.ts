import { mapFour, type Four } from '../lib/four';
import { isJsonObject, isText, parseJson, type JsonObject } from '../lib/storedJson';
import type { MatchSetup } from '../game/matchSetup';
import { isPlayer, storedDealer, type MatchState, type Team } from '../game/matchState';

/** A decoded record text: whatever JSON object was stored, keys not yet checked. */
export type { JsonObject };

/** One saved match, with the keys in the order the record text carries them. */
export interface MatchRecord {
  readonly id: number;
  readonly date: string;
  readonly t1: string;
  readonly t2: string;
  readonly t1Total: number;
  readonly t2Total: number;
  readonly rounds: number;
  readonly players: Four<string>;
  /** Player 0's score in each hand; "s2" to "s4" hold those of players 1 to 3. */
  readonly s1: readonly number[];
  readonly s2: readonly number[];
  readonly s3: readonly number[];
  readonly s4: readonly number[];
  readonly dealerStart: number | null;
  readonly seat: readonly number[];
  /** A player index per hand, the stored "nobody" (`NO_DEALER`) where none was known. */
  readonly dealers: readonly number[];
}

export const MATCH_RECORD_KEYS = [
  'id',
  'date',
  't1',
  't2',
  't1Total',
  't2Total',
  'rounds',
  'players',
  's1',
  's2',
  's3',
  's4',
  'dealerStart',
  'seat',
  'dealers',
] as const satisfies readonly (keyof MatchRecord)[];

// Fails to compile when a key of MatchRecord is missing from the writer's order.
const everyKeyWritten: Exclude<keyof MatchRecord, (typeof MATCH_RECORD_KEYS)[number]> extends never
  ? true
  : never = true;
void everyKeyWritten;

/** What a save reads from the scoreboard's state. */
export type RecordedMatch = Pick<
  MatchState,
  'players' | 'id' | 'scores' | 'dealerStart' | 'seat' | 'dealers'
>;

const TEAM_JOIN = ' & ';

export function teamLabel(first: string, second: string): string {
  return first + TEAM_JOIN + second;
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

/**
 * Local date and time of `timeMs` as "2024-03-09 21:05:07.042"; three more digits for the
 * microseconds only when the clock gave a fraction of a millisecond.
 */
export function formatRecordDate(timeMs: number): string {
  const micros = Math.floor(timeMs * 1000);
  const millis = Math.floor(micros / 1000);
  const extra = micros - millis * 1000;
  const date = new Date(millis);
  const year = date.getFullYear();
  const yearText = (year < 0 ? '-' : '') + pad(Math.abs(year), 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}` +
    (extra !== 0 ? pad(extra, 3) : '')
  );
}

function sum(list: readonly number[]): number {
  return list.reduce((total, value) => total + value, 0);
}

/** Text form of any stored value, as the archive screen shows it. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value ?? null);
}

/**
 * The record for `match`. A continued match keeps the id and date of its previous record;
 * everything else is written afresh from the state.
 */
export function composeRecord(
  match: RecordedMatch,
  previous: JsonObject | undefined,
  nowMs: number,
): MatchRecord {
  const previousId = previous?.id;
  const previousDate = previous?.date;
  const [s1, s2, s3, s4] = match.scores;
  return {
    id: typeof previousId === 'number' ? previousId : Math.floor(nowMs),
    date:
      previousDate === undefined || previousDate === null
        ? formatRecordDate(nowMs)
        : valueText(previousDate),
    t1: teamLabel(match.players[0], match.players[1]),
    t2: teamLabel(match.players[2], match.players[3]),
    t1Total: sum(s1) + sum(s2),
    t2Total: sum(s3) + sum(s4),
    rounds: s1.length,
    players: [...match.players],
    s1: [...s1],
    s2: [...s2],
    s3: [...s3],
    s4: [...s4],
    dealerStart: match.dealerStart ?? null,
    seat: [...match.seat],
    dealers: match.dealers.map(storedDealer),
  };
}

/**
 * The record text: compact JSON, keys in the order of MATCH_RECORD_KEYS, letters outside ASCII
 * written as themselves. JSON.stringify escapes only the quotation mark, the backslash, control
 * characters and unpaired surrogate halves, the same way in every engine the app runs on
 * (Hermes, and browsers since well-formed JSON.stringify came in ES2019).
 */
export function writeRecordText(record: MatchRecord): string {
  // The key list orders the record's keys; its values are arrays and scalars, which it leaves be.
  return JSON.stringify(record, [...MATCH_RECORD_KEYS]);
}

/** The JSON object of a record text; throws when the text is not a JSON object. */
export function decodeRecord(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('Kayıt bir JSON nesnesi değil');
  return value;
}

/** The id a record is matched by; a missing id counts as null. */
export function recordId(record: JsonObject): unknown {
  return record.id ?? null;
}

// ---- Reading a record back ----

/** A record's name and total of one player, shown under its team's total. */
export interface PlayerTotal {
  readonly name: string;
  readonly total: number;
}

/** A stored record as the archive screen shows and continues it. */
export interface StoredMatch {
  readonly id: number;
  readonly date: unknown;
  readonly t1: string;
  readonly t2: string;
  readonly t1Total: number;
  readonly t2Total: number;
  readonly rounds: unknown;
  readonly players: Four<string>;
  /** Each player's score in every hand, from "s1" … "s4". */
  readonly scores: Four<readonly number[]>;
  readonly dealerStart?: number;
  readonly seat?: readonly number[];
  /** Undefined where the record stores `NO_DEALER` or anything else that names no player. */
  readonly dealers?: readonly (number | undefined)[];
  /** Per player 0 to 3; only for records holding both "players" and "s1". */
  readonly playerTotals?: Four<PlayerTotal>;
}

/** A stored number as a whole number: fractions cut toward zero, kept in the exact range. */
function toInteger(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  const whole = Math.trunc(value);
  return Math.min(Math.max(whole, -Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER) || 0;
}

function integerList(value: unknown, fallback: number): number[] {
  return Array.isArray(value) ? value.map((element: unknown) => toInteger(element, fallback)) : [];
}

/** A dealer that is not a whole number 0 to 3 (the stored "nobody" included) is read as nobody. */
function dealerList(value: unknown): (number | undefined)[] {
  return Array.isArray(value)
    ? value.map((dealer: unknown) => (isPlayer(dealer) ? dealer : undefined))
    : [];
}

function splitLabel(label: string): [string, string] {
  const [first = '', ...rest] = label.split(TEAM_JOIN);
  return [first, rest.join(TEAM_JOIN)];
}

function readPlayers(record: JsonObject, t1: string, t2: string): Four<string> {
  const players = record.players;
  if (Array.isArray(players)) {
    const name = (index: number): string => {
      const value: unknown = players[index];
      return isText(value) ? value : '';
    };
    return [name(0), name(1), name(2), name(3)];
  }
  return [...splitLabel(t1), ...splitLabel(t2)];
}

function readScores(record: JsonObject, t1Total: number, t2Total: number): Four<number[]> {
  if (Array.isArray(record.s1)) {
    return [
      integerList(record.s1, 0),
      integerList(record.s2, 0),
      integerList(record.s3, 0),
      integerList(record.s4, 0),
    ];
  }
  // Records from before hand lists were kept: the totals become a single hand.
  if (t1Total !== 0 || t2Total !== 0) return [[t1Total], [0], [t2Total], [0]];
  return [[], [], [], []];
}

function shownName(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? '?' : trimmed;
}

/**
 * A decoded record read by the archive's rules, or undefined when one of the keys every reader
 * needs ("id", "t1", "t2", "t1Total", "t2Total") is missing or of the wrong type.
 */
export function readStoredMatch(record: JsonObject): StoredMatch | undefined {
  const { id, t1, t2, t1Total, t2Total } = record;
  if (
    !Number.isInteger(id) ||
    typeof id !== 'number' ||
    typeof t1 !== 'string' ||
    typeof t2 !== 'string' ||
    typeof t1Total !== 'number' ||
    !Number.isInteger(t1Total) ||
    typeof t2Total !== 'number' ||
    !Number.isInteger(t2Total)
  ) {
    return undefined;
  }
  const players = readPlayers(record, t1, t2);
  const scores = readScores(record, t1Total, t2Total);
  const dealerStart = record.dealerStart;
  const withTotals = Array.isArray(record.players) && Array.isArray(record.s1);
  return {
    id,
    date: record.date,
    t1,
    t2,
    t1Total,
    t2Total,
    rounds: record.rounds,
    players,
    scores,
    ...(isPlayer(dealerStart) ? { dealerStart } : {}),
    ...(Array.isArray(record.seat) ? { seat: integerList(record.seat, 0) } : {}),
    ...(Array.isArray(record.dealers) ? { dealers: dealerList(record.dealers) } : {}),
    ...(withTotals
      ? {
          playerTotals: mapFour(players, (name, player) => ({
            name: shownName(name),
            total: sum(scores[player]),
          })),
        }
      : {}),
  };
}

/** What reopens a stored match on the scoreboard. */
export function matchSetupFromStored(match: StoredMatch): MatchSetup {
  return {
    players: [...match.players],
    id: match.id,
    scores: match.scores,
    ...(match.dealerStart !== undefined ? { dealerStart: match.dealerStart } : {}),
    ...(match.seat !== undefined ? { seat: match.seat } : {}),
    ...(match.dealers !== undefined ? { dealers: match.dealers } : {}),
  };
}

/** The team with the lower total; none on equal totals. */
export function winningTeam(match: Pick<StoredMatch, 't1Total' | 't2Total'>): Team | undefined {
  if (match.t1Total === match.t2Total) return undefined;
  return match.t1Total < match.t2Total ? 1 : 2;
}
