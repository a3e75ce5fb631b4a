import type { DiceStage } from './DiceStage';

/** The stage component; Skia is part of the app on the phone, so it is there at once. */
export function loadDiceStage(_options?: { background?: boolean }): Promise<typeof DiceStage> {
  return Promise.resolve((require('./DiceStage') as typeof import('./DiceStage')).DiceStage);
}
