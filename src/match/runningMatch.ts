import type { Four } from '../lib/four';
import {
  fourOf,
  isExactInteger,
  isFiniteNumber,
  isJsonObject,
  isText,
  listOf,
  nullOr,
  tryParseJson,
} from '../lib/storedJson';
import type { MatchSetup } from '../game/matchSetup';
import {
  handCount,
  initialise,
  isPlayer,
  NO_DEALER,
  storedDealer,
  teamTotal,
  type MatchState,
  type Team,
} from '../game/matchState';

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
    dealers: (setup.dealers ?? []).map(storedDealer),
    nextDealer: setup.nextDealerOverride ?? null,
    ...(session !== undefined ? { session } : {}),
  });
}

const isDealer = (value: unknown): value is number => value === NO_DEALER || isPlayer(value);
const isNames = fourOf(isText);
const isScores = fourOf(listOf(isExactInteger));
const isSeat = nullOr(fourOf(isPlayer));
const isDealers = listOf(isDealer);

/**
 * The running match a stored text holds, or undefined when it is not one as written above (to
 * be set aside, never guessed at): four names, four equally long lists of exact whole numbers,
 * a dealer for every hand.
 */
export function readRunningMatch(text: string): RunningMatch | undefined {
  const stored = tryParseJson(text)?.value;
  if (!isJsonObject(stored)) return undefined;
  const { players, scores, changedAt, id, dealerStart, seat, dealers, nextDealer, session } =
    stored;
  if (
    !isNames(players) ||
    !isScores(scores) ||
    scores.some((list) => list.length !== scores[0].length) ||
    !isFiniteNumber(changedAt) ||
    !nullOr(isExactInteger)(id) ||
    !nullOr(isPlayer)(dealerStart) ||
    !isSeat(seat) ||
    !isDealers(dealers) ||
    dealers.length !== scores[0].length ||
    !nullOr(isPlayer)(nextDealer) ||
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
      ...(seat !== null ? { seat } : {}),
      dealers: dealers.map((dealer) => (dealer === NO_DEALER ? undefined : dealer)),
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
