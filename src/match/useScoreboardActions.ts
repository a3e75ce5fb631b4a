import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { useUi, type AppUi } from '../ui/UiHost';
import { useAppNavigation } from '../ui/useAppNavigation';
import { useBackAction, useBackWhileOpen } from '../ui/useBackAction';
import { HeldElsewhereDialog, LeaveUnkeptDialog } from './KeepDialogs';
import { scoreProblem, scoreProblemText } from './scoreText';
import { HandEditDialog, type HandEditDialogProps } from './HandEditDialog';
import { matchLog } from './matchLog';
import type { MatchSetup } from '../game/matchSetup';
import { useNextDealerAnnouncement } from './NextDealerAnnouncement';
import { PenaltyDialog } from './PenaltyDialog';
import { keptPartChanged } from './runningMatch';
import {
  forgetHeldRunningMatch,
  keepHeldRunningMatch,
  newRunningMatchHold,
  runningMatchOpenName,
  type KeepOutcome,
  type RunningMatchHold,
} from './runningMatchStore';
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
 * `allow` may refuse a change (a match this tab only shows).
 */
function useScoreboardState(
  initial: () => ScoreboardState,
  onMatchChange: (before: MatchState, after: MatchState) => void,
  allow: (before: MatchState, after: MatchState) => boolean,
) {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const apply = useCallback(
    (action: ScoreboardAction): ScoreboardState => {
      const before = latest.current;
      const next = scoreboardReducer(before, action);
      if (!allow(before.match, next.match)) return before;
      latest.current = next;
      setState(latest.current);
      onMatchChange(before.match, latest.current.match);
      return latest.current;
    },
    [onMatchChange, allow],
  );
  return [state, apply, latest] as const;
}

const UNKEPT = 'Maç bu cihazda saklanamıyor; kaydetmeden çıkma.';
const HELD_ELSEWHERE = 'Bu maç başka bir sekmede açık.';

/**
 * Keeps the match in the encrypted store after every change of its hands, dealers or seats, so
 * leaving by back, a closed tab or a dead battery loses nothing. A match without hands is not
 * kept (one that was is forgotten). It never writes over a match another tab kept meanwhile:
 * it asks, and the user takes it over or leaves it to that tab (this one then only shows it).
 * A match that cannot be written is said once, and again before leaving.
 * The write takes its place in the store's queue at once, but is done only after the frame
 * that shows the change (encrypting takes longer than a frame has).
 */
function useRunningMatchKeeper(
  services: Services,
  ui: AppUi,
  params: { resumed?: boolean; keptAs?: string; readOnly?: boolean },
  isShown: () => boolean,
  current: () => MatchState,
) {
  const hold = useRef<RunningMatchHold | undefined>(undefined);
  hold.current ??= newRunningMatchHold(
    services,
    params.resumed === true ? (params.keptAs ?? '') : null,
  );
  const stored = useRef(params.resumed === true);
  /** Whether the last write failed, and so what is on screen is not kept. */
  const unkept = useRef(false);
  const [unkeptShown, setUnkeptShown] = useState(false);
  const saidUnkept = useRef(false);
  const readOnly = useRef(params.readOnly === true);
  const asking = useRef(false);

  // Other tabs learn that this scoreboard has the match open (and ask before taking it up).
  const { locks } = services;
  const session = hold.current.session;
  useEffect(() => locks.markOpen(runningMatchOpenName(session)), [locks, session]);

  const heard = useCallback(
    (outcome: KeepOutcome) => {
      if (!isShown()) return;
      // Set only on a change: a write that kept it, as the one before did, draws nothing.
      if (unkept.current !== (outcome === 'failed')) {
        unkept.current = outcome === 'failed';
        setUnkeptShown(unkept.current);
      }
      if (outcome === 'failed' && !saidUnkept.current) {
        saidUnkept.current = true;
        ui.messages.show(UNKEPT, MESSAGE_MS);
      }
      if (outcome !== 'heldElsewhere' || readOnly.current || asking.current) return;
      asking.current = true;
      void ui.dialogs.open(HeldElsewhereDialog, {}).then((choice) => {
        asking.current = false;
        if (!isShown() || !hold.current) return;
        if (choice === 'takeOver') {
          void keepHeldRunningMatch(services, current(), hold.current, true).then(heard);
        } else readOnly.current = true;
      });
    },
    [services, ui, isShown, current],
  );

  const keep = useCallback(
    (before: MatchState, after: MatchState) => {
      if (!keptPartChanged(before, after) || !hold.current) return;
      if (handCount(after) > 0) {
        stored.current = true;
        void keepHeldRunningMatch(services, after, hold.current, false, frameDrawn).then(heard);
      } else if (stored.current) {
        stored.current = false;
        if (unkept.current) {
          unkept.current = false;
          setUnkeptShown(false);
        }
        void forgetHeldRunningMatch(services, hold.current);
      }
    },
    [services, heard],
  );

  const allow = useCallback(
    (before: MatchState, after: MatchState) => {
      if (!readOnly.current || !keptPartChanged(before, after)) return true;
      ui.messages.show(HELD_ELSEWHERE, MESSAGE_MS);
      return false;
    },
    [ui],
  );

  const held = hold.current;
  return useMemo(
    () => ({ keep, allow, hold: held, unkept: unkeptShown, isUnkept: () => unkept.current }),
    [keep, allow, held, unkeptShown],
  );
}

/**
 * Leaving goes through a state, so that the back entry held while the match is not kept is gone
 * before the screen closes; back while it is not kept asks first (the browser's back meets that
 * entry, so the screen stays where the history is).
 */
function useLeaveGuard(
  keeper: { unkept: boolean; isUnkept: () => boolean },
  latest: { current: ScoreboardState },
  hands: number,
  ui: AppUi,
  isShown: () => boolean,
  close: () => void,
) {
  const navigation = useAppNavigation();
  const [leave, setLeave] = useState(false);
  const leaving = useRef(false);
  if (leave) leaving.current = true;
  useEffect(() => {
    if (leave) close();
  }, [leave, close]);
  useBackWhileOpen(keeper.unkept && !leave && hands > 0);
  const asks = useCallback(
    () => !leaving.current && keeper.isUnkept() && handCount(latest.current.match) > 0,
    [keeper, latest],
  );
  const askBeforeLeaving = useCallback(() => {
    void ui.dialogs.open(LeaveUnkeptDialog, {}).then((yes) => {
      if (yes === true && isShown()) setLeave(true);
    });
  }, [ui, isShown]);
  useBackAction(
    useCallback(() => {
      // An open dialog takes the back first.
      if (!asks() || ui.dialogs.isOpen?.()) return false;
      askBeforeLeaving();
      return true;
    }, [asks, ui, askBeforeLeaving]),
  );
  // A removal that no back action saw (a phone's swipe) asks too.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!asks()) return;
        event.preventDefault();
        askBeforeLeaving();
      }),
    [navigation, asks, askBeforeLeaving],
  );
  // Nothing held: the screen closes at once, as any close would.
  return useCallback(() => {
    if (!keeper.isUnkept()) {
      leaving.current = true;
      close();
    } else setLeave(true);
  }, [keeper, close]);
}

/**
 * Everything the scoreboard does on a tap: the state, the next-dealer announcement, adding a
 * hand, saving, the dice, the penalty and camera dialogs and the edit of a played hand. The
 * actions keep their identity across renders, so the parts they are handed to can be memoised.
 */
export function useScoreboardActions(
  params: {
    setup: MatchSetup;
    resumed?: boolean;
    keptAs?: string;
    readOnly?: boolean;
    continuedFrom?: string;
  },
  close: () => void,
) {
  const services = useServices();
  const ui = useUi();
  const isShown = useIsShown();
  const latestMatch = useRef<() => MatchState>(() => openScoreboard(params.setup).match);
  const keeper = useRunningMatchKeeper(
    services,
    ui,
    params,
    isShown,
    useCallback(() => latestMatch.current(), []),
  );
  const [state, apply, latest] = useScoreboardState(
    () => openScoreboard(params.setup),
    keeper.keep,
    keeper.allow,
  );
  latestMatch.current = () => latest.current.match;
  const leave = useLeaveGuard(keeper, latest, handCount(state.match), ui, isShown, close);
  // The texts that stopped the last "Eli Ekle"; a field stays marked until its text changes.
  const [stopped, setStopped] = useState<readonly (string | undefined)[]>([]);
  const marked = state.match.entryTexts.map(
    (text, p) => stopped[p] !== undefined && stopped[p] === text,
  );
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
    // A field that holds no score stops the hand: taking it as 0 would lose what was typed.
    const problems = latest.current.match.entryTexts.map(scoreProblem);
    const first = problems.find((problem) => problem !== undefined);
    if (first !== undefined) {
      setStopped(
        problems.map((problem, p) =>
          problem === undefined ? undefined : latest.current.match.entryTexts[p],
        ),
      );
      ui.messages.show(scoreProblemText(first), MESSAGE_MS);
      return;
    }
    lastAdded.current = now;
    const before = latest.current;
    const next = apply({ type: 'addHand' });
    // Refused (the match is another tab's): no hand, so no announcement and no ad either.
    if (next === before) return;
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
      hold: keeper.hold,
      ...(params.continuedFrom !== undefined ? { continuedFrom: params.continuedFrom } : {}),
      close: leave,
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

  return {
    state,
    apply,
    marked,
    announcement,
    pulse,
    addHand,
    save,
    dice,
    penalty,
    camera,
    editHand,
  };
}
