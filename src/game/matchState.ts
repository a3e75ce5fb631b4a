import type { MatchSetup } from './matchSetup';
import { mapFour, replaceFour, type Four } from '../lib/four';
import { readInteger } from '../lib/readNumber';

/** Players 0 and 1 form team 1, players 2 and 3 team 2. */
export type Team = 1 | 2;

export const PLAYERS = [0, 1, 2, 3] as const;

/** The live match on one scoreboard. Every operation returns a new state. */
export interface MatchState {
  readonly players: Four<string>;
  readonly id?: number;
  /** Each player's score in every played hand; the four lists are equally long. */
  readonly scores: Four<readonly number[]>;
  readonly dealerStart?: number;
  /** Dealing order: after the player at position k deals the player at k + 1 (mod 4). */
  readonly seat: readonly number[];
  /** Dealer of every played hand, undefined where none was known. */
  readonly dealers: readonly (number | undefined)[];
  readonly nextDealerOverride?: number;
  readonly entryTexts: Four<string>;
  /** Who is marked as having finished the hand being entered. */
  readonly finisher?: number;
  readonly pendingPenalties: Four<number>;
}

const DEFAULT_SEAT: readonly number[] = [0, 2, 1, 3];
const FINISH_SCORE = -101;
const NO_SCORES: Four<readonly number[]> = [[], [], [], []];
const EMPTY_TEXTS: Four<string> = ['', '', '', ''];
const NO_PENALTIES: Four<number> = [0, 0, 0, 0];

export function partnerOf(player: number): number {
  return player ^ 1;
}

export function teamOf(player: number): Team {
  return player < 2 ? 1 : 2;
}

export function teamPlayers(team: Team): readonly [number, number] {
  return team === 1 ? [0, 1] : [2, 3];
}

export function handCount(state: MatchState): number {
  return state.scores[0].length;
}

function positiveModulo(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

/** How the stored formats (archive record, running match) write a hand whose dealer nobody knew. */
export const NO_DEALER = -1;

/** A hand's dealer as the stored formats write it. */
export function storedDealer(dealer: number | undefined): number {
  return dealer ?? NO_DEALER;
}

/** Whether a stored number names one of the four players. */
export function isPlayer(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 4;
}

function playerOrNobody(value: number | undefined): number | undefined {
  return isPlayer(value) ? value : undefined;
}

export function initialise(setup: MatchSetup): MatchState {
  const given = setup.scores ?? NO_SCORES;
  // Records this app writes always have equal lists; pad rather than drop stored scores.
  const hands = Math.max(...given.map((list) => list.length));
  const scores = mapFour(given, (list) => [
    ...list,
    ...new Array<number>(hands - list.length).fill(0),
  ]);
  // Every seat must hold a player: the rotation hands its entries out as dealers.
  const seat =
    setup.seat?.length === 4 && setup.seat.every(isPlayer) ? [...setup.seat] : [...DEFAULT_SEAT];
  // A dealer number that names no player (a record written elsewhere) means nobody is known.
  const dealers = (setup.dealers ?? []).slice(0, hands).map(playerOrNobody);
  // Older records carry no dealer list: the deal passed along the seats from the first dealer.
  // A first dealer who is not seated (position -1) counts as sitting just before the first seat.
  const start = playerOrNobody(setup.dealerStart);
  const override = hands > 0 ? playerOrNobody(setup.nextDealerOverride) : undefined;
  const startPosition = start === undefined ? undefined : seat.indexOf(start);
  while (dealers.length < hands) {
    const hand = dealers.length;
    dealers.push(
      startPosition === undefined ? undefined : seat[positiveModulo(startPosition + hand, 4)],
    );
  }
  return {
    players: [...setup.players],
    ...(setup.id !== undefined ? { id: setup.id } : {}),
    scores,
    ...(start !== undefined ? { dealerStart: start } : {}),
    seat,
    dealers,
    ...(override !== undefined ? { nextDealerOverride: override } : {}),
    entryTexts: EMPTY_TEXTS,
    pendingPenalties: NO_PENALTIES,
  };
}

/** Who deals the hand being entered; undefined while nobody is known. */
export function currentDealer(state: MatchState): number | undefined {
  if (state.nextDealerOverride !== undefined) return state.nextDealerOverride;
  const last = state.dealers[state.dealers.length - 1];
  if (last === undefined) return state.dealerStart;
  const position = state.seat.indexOf(last);
  return position < 0 ? state.seat[0] : state.seat[(position + 1) % 4];
}

function withoutOverride(state: MatchState): MatchState {
  const { nextDealerOverride: _dropped, ...rest } = state;
  return rest;
}

export function addHand(state: MatchState): MatchState {
  return {
    ...withoutOverride(state),
    scores: mapFour(state.scores, (list, player) => [
      ...list,
      readInteger(state.entryTexts[player] ?? '') ?? 0,
    ]),
    dealers: [...state.dealers, currentDealer(state)],
    entryTexts: EMPTY_TEXTS,
    finisher: undefined,
    pendingPenalties: NO_PENALTIES,
  };
}

/** Corrects played hand `hand`; a text that is not a number keeps that player's old score. */
/** Nothing entered for the next hand: every field empty, no finisher, no penalty waiting. */
export function entryIsEmpty(state: MatchState): boolean {
  return (
    state.entryTexts.every((text) => text === '') &&
    state.finisher === undefined &&
    state.pendingPenalties.every((points) => points === 0)
  );
}

export function editHand(state: MatchState, hand: number, texts: Four<string>): MatchState {
  if (hand < 0 || hand >= handCount(state)) return state;
  const scores = mapFour(state.scores, (list, player) => {
    const value = readInteger(texts[player] ?? '');
    if (value === undefined) return list;
    const copy = [...list];
    copy[hand] = value;
    return copy;
  });
  return { ...state, scores };
}

/**
 * Removes played hand `hand` from the four lists and from the dealers. The other hands keep the
 * dealers they were recorded with; the hand being entered is not touched.
 */
export function deleteHand(state: MatchState, hand: number): MatchState {
  if (!Number.isInteger(hand) || hand < 0 || hand >= handCount(state)) return state;
  const without = <T>(list: readonly T[]): T[] => list.filter((_, index) => index !== hand);
  return { ...state, scores: mapFour(state.scores, without), dealers: without(state.dealers) };
}

/** The user typed into a score field. */
export function setEntryText(state: MatchState, player: number, text: string): MatchState {
  return { ...state, entryTexts: replaceFour(state.entryTexts, player, text) };
}

/**
 * Whether a penalty keeps the player's field and pending penalty inside the range a score is
 * read back exactly in; past it the field would hold a text that reads as no number.
 */
export function penaltyFits(state: MatchState, player: number, points: number): boolean {
  const base = readInteger(state.entryTexts[player] ?? '') ?? 0;
  const pending = state.pendingPenalties[player] ?? 0;
  return Number.isSafeInteger(base + points) && Number.isSafeInteger(pending + points);
}

/** Adds penalty points on top of whatever the player's field reads now. */
export function addPenalty(state: MatchState, player: number, points: number): MatchState {
  const base = readInteger(state.entryTexts[player] ?? '') ?? 0;
  return {
    ...state,
    pendingPenalties: mapFour(state.pendingPenalties, (value, p) =>
      p === player ? value + points : value,
    ),
    entryTexts: replaceFour(state.entryTexts, player, String(base + points)),
  };
}

export function isLocked(state: MatchState, player: number): boolean {
  return state.finisher !== undefined && player === partnerOf(state.finisher);
}

export function setFinisher(state: MatchState, player: number, on: boolean): MatchState {
  // The partner of the finisher cannot finish too; its box is disabled on screen.
  if (isLocked(state, player)) return state;
  let texts = state.entryTexts;
  const penalty = (p: number): number => state.pendingPenalties[p] ?? 0;
  const old = state.finisher;
  if (old !== undefined) {
    // Whatever was typed into the old pair is replaced by just their penalties.
    for (const x of [old, partnerOf(old)]) {
      texts = replaceFour(texts, x, penalty(x) > 0 ? String(penalty(x)) : '');
    }
  }
  if (!on) return { ...state, entryTexts: texts, finisher: undefined };
  const partner = partnerOf(player);
  texts = replaceFour(texts, player, String(penalty(player) + FINISH_SCORE));
  texts = replaceFour(texts, partner, String(penalty(partner)));
  return { ...state, entryTexts: texts, finisher: player };
}

export function chooseDealer(state: MatchState, player: number): MatchState {
  if (state.dealers.length > 0) {
    return { ...state, nextDealerOverride: player, dealerStart: state.dealerStart ?? player };
  }
  return { ...withoutOverride(state), dealerStart: player };
}

export function moveSeat(state: MatchState, position: number, step: -1 | 1): MatchState {
  const target = position + step;
  if (position < 0 || position >= 4 || target < 0 || target >= 4) return state;
  const seat = [...state.seat];
  const moved = seat[position];
  const other = seat[target];
  if (moved === undefined || other === undefined) return state;
  seat[position] = other;
  seat[target] = moved;
  return { ...state, seat };
}

export function playerTotal(state: MatchState, player: number): number {
  return state.scores[player].reduce((sum, score) => sum + score, 0);
}

export function teamTotal(state: MatchState, team: Team): number {
  const [a, b] = teamPlayers(team);
  return playerTotal(state, a) + playerTotal(state, b);
}

export function difference(state: MatchState): number {
  return Math.abs(teamTotal(state, 1) - teamTotal(state, 2));
}

/** The team with the lower total; none before the first hand or on a tie. */
export function leadingTeam(state: MatchState): Team | undefined {
  if (handCount(state) === 0) return undefined;
  const one = teamTotal(state, 1);
  const two = teamTotal(state, 2);
  if (one === two) return undefined;
  return one < two ? 1 : 2;
}

/** The team whose two scores in hand `hand` add up to less; none on equal sums. */
export function handWinner(state: MatchState, hand: number): Team | undefined {
  const score = (p: number): number => state.scores[p][hand] ?? 0;
  const one = score(0) + score(1);
  const two = score(2) + score(3);
  if (one === two) return undefined;
  return one < two ? 1 : 2;
}
