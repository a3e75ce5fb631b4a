import type { MatchSetup } from './matchSetup';
import { readInteger } from '../lib/readNumber';

/** Players 0 and 1 form team 1, players 2 and 3 team 2. */
export type Team = 1 | 2;

export type Four<T> = readonly [T, T, T, T];

export const PLAYERS = [0, 1, 2, 3] as const;

/** The live match on one scoreboard. Every operation returns a new state. */
export interface MatchState {
  readonly players: Four<string>;
  readonly id?: number;
  readonly s1: readonly number[];
  readonly s2: readonly number[];
  readonly s3: readonly number[];
  readonly s4: readonly number[];
  readonly dealerStart?: number;
  /** Dealing order: after the player at position k deals the player at k + 1 (mod 4). */
  readonly seat: readonly number[];
  /** Dealer of every played hand, −1 where none was known. */
  readonly dealers: readonly number[];
  readonly nextDealerOverride?: number;
  readonly entryTexts: Four<string>;
  readonly finisher: number;
  readonly pendingPenalties: Four<number>;
}

const DEFAULT_SEAT: readonly number[] = [0, 2, 1, 3];
const FINISH_SCORE = -101;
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

export function scoresOf(state: MatchState, player: number): readonly number[] {
  switch (player) {
    case 0:
      return state.s1;
    case 1:
      return state.s2;
    case 2:
      return state.s3;
    default:
      return state.s4;
  }
}

export function handCount(state: MatchState): number {
  return state.s1.length;
}

function withScores(state: MatchState, lists: Four<readonly number[]>): MatchState {
  return { ...state, s1: lists[0], s2: lists[1], s3: lists[2], s4: lists[3] };
}

function mapFour<T, U>(values: Four<T>, f: (value: T, player: number) => U): Four<U> {
  return [f(values[0], 0), f(values[1], 1), f(values[2], 2), f(values[3], 3)];
}

function allScores(state: MatchState): Four<readonly number[]> {
  return [state.s1, state.s2, state.s3, state.s4];
}

function positiveModulo(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

export function initialise(setup: MatchSetup): MatchState {
  const given: Four<readonly number[]> = [
    setup.s1 ?? [],
    setup.s2 ?? [],
    setup.s3 ?? [],
    setup.s4 ?? [],
  ];
  // Records this app writes always have equal lists; pad rather than drop stored scores.
  const hands = Math.max(...given.map((list) => list.length));
  const lists = mapFour(given, (list) => [
    ...list,
    ...new Array<number>(hands - list.length).fill(0),
  ]);
  const seat = setup.seat?.length === 4 ? [...setup.seat] : [...DEFAULT_SEAT];
  const dealers = (setup.dealers ?? []).slice(0, hands);
  // Older records carry no dealer list: the deal passed along the seats from the first dealer.
  const start = setup.dealerStart;
  const startPosition = start === undefined ? -1 : seat.indexOf(start);
  while (dealers.length < hands) {
    const hand = dealers.length;
    dealers.push(start === undefined ? -1 : (seat[positiveModulo(startPosition + hand, 4)] ?? -1));
  }
  const state: MatchState = {
    players: [...setup.players],
    s1: lists[0],
    s2: lists[1],
    s3: lists[2],
    s4: lists[3],
    seat,
    dealers,
    entryTexts: EMPTY_TEXTS,
    finisher: -1,
    pendingPenalties: NO_PENALTIES,
  };
  return {
    ...state,
    ...(setup.id !== undefined ? { id: setup.id } : {}),
    ...(start !== undefined ? { dealerStart: start } : {}),
  };
}

/** Who deals the hand being entered, −1 while nobody is known. */
export function currentDealer(state: MatchState): number {
  if (state.nextDealerOverride !== undefined) return state.nextDealerOverride;
  const last = state.dealers[state.dealers.length - 1];
  if (last === undefined || last < 0) return state.dealerStart ?? -1;
  const position = state.seat.indexOf(last);
  const next = position < 0 ? state.seat[0] : state.seat[(position + 1) % 4];
  return next ?? -1;
}

function withoutOverride(state: MatchState): MatchState {
  const { nextDealerOverride: _dropped, ...rest } = state;
  return rest;
}

export function addHand(state: MatchState): MatchState {
  const dealer = currentDealer(state);
  const lists = mapFour(allScores(state), (list, player) => [
    ...list,
    readInteger(state.entryTexts[player] ?? '') ?? 0,
  ]);
  return {
    ...withScores(withoutOverride(state), lists),
    dealers: [...state.dealers, dealer],
    entryTexts: EMPTY_TEXTS,
    finisher: -1,
    pendingPenalties: NO_PENALTIES,
  };
}

/** Corrects played hand `hand`; a text that is not a number keeps that player's old score. */
export function editHand(state: MatchState, hand: number, texts: Four<string>): MatchState {
  if (hand < 0 || hand >= handCount(state)) return state;
  const lists = mapFour(allScores(state), (list, player) => {
    const value = readInteger(texts[player] ?? '');
    if (value === undefined) return list;
    const copy = [...list];
    copy[hand] = value;
    return copy;
  });
  return withScores(state, lists);
}

function replaceText(texts: Four<string>, player: number, text: string): Four<string> {
  return mapFour(texts, (old, p) => (p === player ? text : old));
}

/** The user typed into a score field. */
export function setEntryText(state: MatchState, player: number, text: string): MatchState {
  return { ...state, entryTexts: replaceText(state.entryTexts, player, text) };
}

/** Adds penalty points on top of whatever the player's field reads now. */
export function addPenalty(state: MatchState, player: number, points: number): MatchState {
  const base = readInteger(state.entryTexts[player] ?? '') ?? 0;
  return {
    ...state,
    pendingPenalties: mapFour(state.pendingPenalties, (value, p) =>
      p === player ? value + points : value,
    ),
    entryTexts: replaceText(state.entryTexts, player, String(base + points)),
  };
}

export function isLocked(state: MatchState, player: number): boolean {
  return state.finisher >= 0 && player === partnerOf(state.finisher);
}

export function setFinisher(state: MatchState, player: number, on: boolean): MatchState {
  // The partner of the finisher cannot finish too; its box is disabled on screen.
  if (isLocked(state, player)) return state;
  let texts = state.entryTexts;
  const penalty = (p: number): number => state.pendingPenalties[p] ?? 0;
  if (state.finisher >= 0) {
    // Whatever was typed into the old pair is replaced by just their penalties.
    for (const x of [state.finisher, partnerOf(state.finisher)]) {
      texts = replaceText(texts, x, penalty(x) > 0 ? String(penalty(x)) : '');
    }
  }
  if (!on) return { ...state, entryTexts: texts, finisher: -1 };
  const partner = partnerOf(player);
  texts = replaceText(texts, player, String(penalty(player) + FINISH_SCORE));
  texts = replaceText(texts, partner, String(penalty(partner)));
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
  return scoresOf(state, player).reduce((sum, score) => sum + score, 0);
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
  const score = (p: number): number => scoresOf(state, p)[hand] ?? 0;
  const one = score(0) + score(1);
  const two = score(2) + score(3);
  if (one === two) return undefined;
  return one < two ? 1 : 2;
}
