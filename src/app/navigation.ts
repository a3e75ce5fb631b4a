import type { MatchSetup } from '../game/matchSetup';

/** The one stack of screens; params are plain records. */
export type RootStackParamList = {
  Setup: undefined;
  /**
   * `resumed`: the match is the stored running match, taken up again from the setup screen;
   * `keptAs`: the session that stored it (empty for one stored without); `continuedFrom`: the
   * text of the archive record a continued match was opened from.
   */
  Scoreboard: {
    setup: MatchSetup;
    resumed?: boolean;
    keptAs?: string;
    continuedFrom?: string;
    /** Open in another tab, and left to it: shown here, nothing kept. */
    readOnly?: boolean;
  };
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
