/**
 * What opens a scoreboard: the four names as typed (players 0 and 1 are team 1, 2 and 3 team
 * 2) and, for a match continued from the archive, its id and stored lists.
 */
export interface MatchSetup {
  players: [string, string, string, string];
  id?: number;
  s1?: number[];
  s2?: number[];
  s3?: number[];
  s4?: number[];
  dealerStart?: number;
  seat?: number[];
  dealers?: number[];
}
