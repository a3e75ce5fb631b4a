import { useCallback } from 'react';
import type { ScoreboardAction, ScoreboardState } from './scoreboardState';

/**
 * The scoreboard's handlers for its memoised parts, each keeping its identity while `apply`
 * does, so a keystroke redraws its field and not the summary, the dealer panel or the table.
 */
export function useEntryHandlers(
  apply: (action: ScoreboardAction) => ScoreboardState,
  actions: {
    camera: (player: number) => Promise<void>;
    penalty: (player: number) => Promise<void>;
    editHand: (hand: number) => Promise<void>;
  },
) {
  const { camera, penalty, editHand } = actions;
  return {
    type: useCallback(
      (player: number, text: string) => void apply({ type: 'type', player, text }),
      [apply],
    ),
    finish: useCallback(
      (player: number, on: boolean) => void apply({ type: 'finish', player, on }),
      [apply],
    ),
    chooseDealer: useCallback(
      (player: number) => void apply({ type: 'chooseDealer', player }),
      [apply],
    ),
    setChoosing: useCallback((on: boolean) => void apply({ type: 'setChoosing', on }), [apply]),
    moveSeat: useCallback(
      (position: number, step: -1 | 1) => void apply({ type: 'moveSeat', position, step }),
      [apply],
    ),
    countTiles: useCallback((player: number) => void camera(player), [camera]),
    givePenalty: useCallback((player: number) => void penalty(player), [penalty]),
    edit: useCallback((hand: number) => void editHand(hand), [editHand]),
  };
}
