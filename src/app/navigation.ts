import type { MatchSetup } from '../match/matchSetup';

/** The one stack of screens; params are plain records. */
export type RootStackParamList = {
  Setup: undefined;
  Scoreboard: { setup: MatchSetup };
  Archive: undefined;
  Statistics: undefined;
};

// The screens navigate through React Navigation's global list, so no feature imports this file.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
