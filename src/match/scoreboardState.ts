/*
 * Turns each scoreboard action into the next state: openScoreboard makes the first one from a
 * setup, and scoreboardReducer passes the action to the matching match function and puts the
 * result beside the panel flag. The caller may drop the answer and keep the state it had, so the
 * reducer itself must cause no effects.
 */
import type { Four } from '../lib/four';
import type { MatchSetup } from '../game/matchSetup';
import {
  addHand,
  addPenalty,
  chooseDealer,
  deleteHand,
  editHand,
  initialise,
  moveSeat,
  setEntryText,
  setFinisher,
  type MatchState,
} from '../game/matchState';

/** What the scoreboard holds besides the announcement: the match and the dealer panel's mode. */
export interface ScoreboardState {
  readonly match: MatchState;
  /** The dealer panel shows the chooser although a dealer is known. */
  readonly choosingDealer: boolean;
}

/**
 * `hand` counts from 0, as it indexes the score lists; `text` and `texts` stay as typed.
 */
export type ScoreboardAction =
  | { type: 'type'; player: number; text: string }
  | { type: 'finish'; player: number; on: boolean }
  | { type: 'penalty'; player: number; points: number }
  | { type: 'addHand' }
  | { type: 'editHand'; hand: number; texts: Four<string> }
  | { type: 'deleteHand'; hand: number }
  | { type: 'chooseDealer'; player: number }
  | { type: 'setChoosing'; on: boolean }
  | { type: 'moveSeat'; position: number; step: -1 | 1 };

export function openScoreboard(setup: MatchSetup): ScoreboardState {
  return { match: initialise(setup), choosingDealer: false };
}

export function scoreboardReducer(
  state: ScoreboardState,
  action: ScoreboardAction,
): ScoreboardState {
  const { match } = state;
  // With no default, strict type checking reports an action kind that lacks a case.
  switch (action.type) {
    case 'type':
      return { ...state, match: setEntryText(match, action.player, action.text) };
    case 'finish':
      return { ...state, match: setFinisher(match, action.player, action.on) };
    case 'penalty':
      return { ...state, match: addPenalty(match, action.player, action.points) };
    case 'addHand':
      // A new hand also closes the chooser. Without a spread, a field added to ScoreboardState has
      // to be named here too.
      return { match: addHand(match), choosingDealer: false };
    case 'editHand':
      return { ...state, match: editHand(match, action.hand, action.texts) };
    case 'deleteHand':
      return { ...state, match: deleteHand(match, action.hand) };
    case 'chooseDealer':
      return { match: chooseDealer(match, action.player), choosingDealer: false };
    case 'setChoosing':
      return { ...state, choosingDealer: action.on };
    case 'moveSeat':
      return { ...state, match: moveSeat(match, action.position, action.step) };
  }
}
