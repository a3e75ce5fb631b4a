import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { onHandAdded } from '../ads/placements';
import { openDiceScreen } from '../dice/openDiceScreen';
import {
  currentDealer,
  entryIsEmpty,
  handCount,
  penaltyFits,
  type MatchState,
} from '../game/matchState';
import { frameDrawn } from '../lib/afterFrame';
import { mapFour } from '../lib/four';
import { useStableCallback } from '../lib/useStableCallback';
import { useIsShown } from '../lib/useIsShown';
import { useServices, type Services } from '../platform/services';
import { countTilesByCamera, useTileCountingScreen } from '../tiles/countTilesByCamera';
import { useUi } from '../ui/UiHost';
import { HandEditDialog, type HandEditDialogProps } from './HandEditDialog';
import { matchLog } from './matchLog';
import type { MatchSetup } from '../game/matchSetup';
import { useNextDealerAnnouncement } from './NextDealerAnnouncement';
import { PenaltyDialog } from './PenaltyDialog';
import { keptPartChanged } from './runningMatch';
import { forgetRunningMatch, keepRunningMatch } from './runningMatchStore';
import { saveMatch } from './saveMatch';
import {
  openScoreboard,
  scoreboardReducer,
  type ScoreboardAction,
  type ScoreboardState,
} from './scoreboardState';

/**
 * A second press of "Eli Ekle" this soon after a hand was added, with nothing entered since, is a
 * bounce, not a hand. A hand typed or marked in that time is always added.
 */
const ADD_BOUNCE_MS = 600;
const MESSAGE_MS = 4000;

/**
 * The running match. The state is kept in a ref as well, so a result that arrives after a
 * dialog or the camera applies to the match as it is then, not as it was when they opened.
 */
function useScoreboardState(
  initial: () => ScoreboardState,
  onMatchChange: (before: MatchState, after: MatchState) => void,
) {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const apply = useCallback(
    (action: ScoreboardAction): ScoreboardState => {
      const before = latest.current;
      latest.current = scoreboardReducer(before, action);
      setState(latest.current);
      onMatchChange(before.match, latest.current.match);
      return latest.current;
    },
    [onMatchChange],
  );
  return [state, apply, latest] as const;
}

/**
 * Keeps the match in the encrypted store after every change of its hands, dealers or seats, so
 * leaving by back, a closed tab or a dead battery loses nothing. A match without hands is not
 * kept (one that was is forgotten), so starting a new match leaves the last one's card alone
 * until its first hand. The write takes its place in the store's queue at once, but is done
 * only after the frame that shows the change (encrypting takes longer than a frame has).
 */
function useRunningMatchKeeper(services: Services, resumed: boolean) {
  const stored = useRef(resumed);
  return useCallback(
    (before: MatchState, after: MatchState) => {
      if (!keptPartChanged(before, after)) return;
      if (handCount(after) > 0) {
        stored.current = true;
        void keepRunningMatch(services, after, frameDrawn);
      } else if (stored.current) {
        stored.current = false;
        void forgetRunningMatch(services);
      }
    },
    [services],
  );
}

/**
 * Everything the scoreboard does on a tap: the state, the next-dealer announcement, adding a
 * hand, saving, the dice, the penalty and camera dialogs and the edit of a played hand. The
 * actions keep their identity across renders, so the parts they are handed to can be memoised.
 */
export function useScoreboardActions(
  params: { setup: MatchSetup; resumed?: boolean },
  close: () => void,
) {
  const services = useServices();
  const ui = useUi();
  const isShown = useIsShown();
  const keep = useRunningMatchKeeper(services, params.resumed === true);
  const [state, apply, latest] = useScoreboardState(() => openScoreboard(params.setup), keep);
  const { announcement, pulse, start: announce } = useNextDealerAnnouncement();
  const saving = useRef(false);
  const lastAdded = useRef<number | undefined>(undefined);
  useTileCountingScreen(services);

  const tooBig = () => ui.messages.show('Puan çok büyük.', MESSAGE_MS);

  const addHand = useStableCallback(() => {
    const now = services.clock.now();
    if (
      lastAdded.current !== undefined &&
      Math.abs(now - lastAdded.current) < ADD_BOUNCE_MS &&
      entryIsEmpty(latest.current.match)
    ) {
      return;
    }
    lastAdded.current = now;
    const next = apply({ type: 'addHand' });
    Keyboard.dismiss();
    const dealer = currentDealer(next.match);
    if (dealer !== undefined) announce(dealer, next.match.players[dealer]);
    onHandAdded(services);
  });

  const save = useStableCallback(() => {
    if (saving.current) return;
    saving.current = true;
    saveMatch({
      services,
      ui,
      state: latest.current.match,
      isShown,
      close,
    })
      .catch((error: unknown) => matchLog('matchSave', error))
      .finally(() => {
        saving.current = false;
      });
  });

  const dice = useStableCallback(() => void openDiceScreen(ui));

  const penalty = useStableCallback(async (player: number) => {
    const points = await ui.dialogs.open(PenaltyDialog, {
      player,
      name: latest.current.match.players[player],
    });
    if (points === undefined || !isShown()) return;
    if (penaltyFits(latest.current.match, player, points))
      apply({ type: 'penalty', player, points });
    else tooBig();
  });

  // countTilesByCamera logs and tells its own failures and never rejects.
  const camera = useStableCallback(async (player: number) => {
    const sum = await countTilesByCamera(
      services,
      ui,
      latest.current.match.players[player],
      isShown,
    );
    if (sum === undefined || !isShown()) return;
    if (Number.isSafeInteger(sum)) apply({ type: 'type', player, text: String(sum) });
    else tooBig();
  });

  const editHand = useStableCallback(async (hand: number) => {
    const current = latest.current.match;
    const props: HandEditDialogProps = {
      hand,
      players: current.players,
      scores: mapFour(current.scores, (list) => list[hand] ?? 0),
    };
    const result = await ui.dialogs.open(HandEditDialog, props);
    if (result === undefined || !isShown()) return;
    if (result.kind === 'delete') apply({ type: 'deleteHand', hand });
    else apply({ type: 'editHand', hand, texts: result.texts });
  });

  return { state, apply, announcement, pulse, addHand, save, dice, penalty, camera, editHand };
}
