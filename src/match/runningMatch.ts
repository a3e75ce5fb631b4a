import type { Four } from '../lib/four';
import type { MatchSetup } from './matchSetup';
import {
  handCount,
  initialise,
  isPlayer,
  teamTotal,
  type MatchState,
  type Team,
} from './matchState';

/**
 * The match on the scoreboard, kept in the encrypted store after every change of its hands,
 * dealers or seats, so a back press, a closed tab or a flat battery loses nothing: the played
 * hands and who deals next, not the hand being typed. Beside the archive, never inside it.
 */
export interface RunningMatch {
  /** Opens the scoreboard again with exactly this state. */
  readonly setup: MatchSetup & { readonly scores: Four<readonly number[]> };
  /** When it last changed, in ms since 1970. */
  readonly changedAt: number;
  /**
   * Which scoreboard wrote it (one token per opened scoreboard), so that one never writes over
   * what another, in another tab, kept since. Absent in what older builds wrote.
   */
  readonly session?: string;
}

/** Whether a change of the scoreboard's state changed what is kept of the match. */
export function keptPartChanged(before: MatchState, after: MatchState): boolean {
  return (
    before.players !== after.players ||
    before.id !== after.id ||
    before.scores !== after.scores ||
    before.dealerStart !== after.dealerStart ||
    before.seat !== after.seat ||
    before.dealers !== after.dealers ||
    before.nextDealerOverride !== after.nextDealerOverride
  );
}

/** How a hand whose dealer nobody knew is stored, as in the archive. */
const NO_DEALER = -1;

export function runningMatchOf(match: MatchState, changedAt: number): RunningMatch {
  return {
    setup: {
      players: match.players,
      ...(match.id !== undefined ? { id: match.id } : {}),
      scores: match.scores,
      ...(match.dealerStart !== undefined ? { dealerStart: match.dealerStart } : {}),
      seat: match.seat,
      dealers: match.dealers,
      ...(match.nextDealerOverride !== undefined
        ? { nextDealerOverride: match.nextDealerOverride }
        : {}),
    },
    changedAt,
  };
}

/** Compact JSON; a new key means a new format, read by whoever knows it. */
export function writeRunningMatch({ setup, changedAt, session }: RunningMatch): string {
  return JSON.stringify({
    changedAt,
    players: setup.players,
    id: setup.id ?? null,
    scores: setup.scores,
    dealerStart: setup.dealerStart ?? null,
    seat: setup.seat ?? null,
    dealers: (setup.dealers ?? []).map((dealer) => dealer ?? NO_DEALER),
    nextDealer: setup.nextDealerOverride ?? null,
    ...(session !== undefined ? { session } : {}),
  });
}

const isScore = (value: unknown): value is number => Number.isSafeInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';

function fourOf<T>(value: unknown, is: (element: unknown) => element is T): Four<T> | undefined {
  return Array.isArray(value) && value.length === 4 && value.every(is)
    ? (value as unknown as Four<T>)
    : undefined;
}

function scoreList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every(isScore);
}

/**
 * The running match a stored text holds, or undefined when it is not one as written above (to
 * be set aside, never guessed at): four names, four equally long lists of exact whole numbers,
 * a dealer for every hand.
 */
export function readRunningMatch(text: string): RunningMatch | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const stored = value as Record<string, unknown>;
  const players = fourOf(stored.players, isText);
  const scores = fourOf(stored.scores, scoreList);
  const { changedAt, id, dealerStart, seat, dealers, nextDealer, session } = stored;
  const hands = scores?.[0].length;
  if (
    players === undefined ||
    scores === undefined ||
    scores.some((list) => list.length !== hands) ||
    typeof changedAt !== 'number' ||
    !Number.isFinite(changedAt) ||
    !(id === null || isScore(id)) ||
    !(dealerStart === null || isPlayer(dealerStart)) ||
    !(seat === null || fourOf(seat, isPlayer) !== undefined) ||
    !Array.isArray(dealers) ||
    dealers.length !== hands ||
    !dealers.every((dealer: unknown) => dealer === NO_DEALER || isPlayer(dealer)) ||
    !(nextDealer === null || isPlayer(nextDealer)) ||
    !(session === undefined || typeof session === 'string')
  ) {
    return undefined;
  }
  return {
    setup: {
      players,
      ...(id !== null ? { id } : {}),
      scores,
      ...(dealerStart !== null ? { dealerStart } : {}),
      ...(seat !== null ? { seat: seat as number[] } : {}),
      dealers: (dealers as number[]).map((dealer) => (dealer === NO_DEALER ? undefined : dealer)),
      ...(nextDealer !== null ? { nextDealerOverride: nextDealer } : {}),
    },
    changedAt,
    ...(session !== undefined ? { session } : {}),
  };
}

/** What the setup screen's card shows of it. */
export interface RunningMatchSummary {
  readonly players: Four<string>;
  readonly hands: number;
  readonly totals: Record<Team, number>;
  readonly changedAt: number;
}

export function summariseRunningMatch(running: RunningMatch): RunningMatchSummary {
  const match = initialise(running.setup);
  return {
    players: match.players,
    hands: handCount(match),
    totals: { 1: teamTotal(match, 1), 2: teamTotal(match, 2) },
    changedAt: running.changedAt,
  };
}
