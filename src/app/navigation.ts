import type { MatchSetup } from '../game/matchSetup';

/** The one stack of screens; params are plain records. */
export type RootStackParamList = {
  Setup: undefined;
  /** `resumed`: the match is the stored running match, taken up again from the setup screen. */
  Scoreboard: { setup: MatchSetup; resumed?: boolean };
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
