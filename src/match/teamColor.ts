import { AppPalette } from '../ui/palette';
import { teamOf } from '../game/matchState';

/** Team 1 is drawn green, team 2 amber, everywhere on the scoreboard. */
export function teamColor(player: number): string {
  return teamOf(player) === 1 ? AppPalette.teamOneGreen : AppPalette.teamTwoAmber;
}
