import type { Four } from '../lib/four';

/**
 * What opens a scoreboard: the four names as typed (players 0 and 1 are team 1, 2 and 3 team
 * 2) and, for a match continued from the archive, its id and stored lists.
 */
export interface MatchSetup {
  players: Four<string>;
  id?: number;
  /** Each player's score in every hand played so far. */
  scores?: Four<readonly number[]>;
  dealerStart?: number;
  seat?: readonly number[];
  /** Dealer of every played hand; undefined where none was known. */
  dealers?: readonly (number | undefined)[];
  /** A dealer chosen by hand for the next hand (a running match taken up again). */
  nextDealerOverride?: number;
}
