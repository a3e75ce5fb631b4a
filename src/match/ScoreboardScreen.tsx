import { displayName } from '../lib/names';
import type { ScreenList } from '../ui/useAppNavigation';
import { AppIcon } from '../ui/AppIcon';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { FitText } from '../ui/FitText';
import { NAME_LINES } from '../ui/textFit';
import { Text } from '../ui/Text';
import { BottomBannerBar } from '../ads/BannerSlot';
import { onHandAdded } from '../ads/placements';
import { debugLog } from '../lib/debugLog';
import { mapFour } from '../lib/four';
import { DifferenceDisplay } from '../ui/DifferenceDisplay';
import { decorative } from '../ui/accessibility';
import { AppPalette, withAlpha } from '../ui/palette';
import { Screen } from '../ui/Screen';
import { useTextRoom } from '../ui/useTextRoom';
import { hangingCard, HeaderSquareButton } from '../ui/ScreenHeader';
import { useUi, type AppUi } from '../ui/UiHost';
import { useBackAction, useBackWhileOpen } from '../ui/useBackAction';
import { useIsShown } from '../lib/useIsShown';
import { openDiceScreen } from '../dice/openDiceScreen';
import { useServices, type Services } from '../platform/services';
import { countTilesByCamera, useTileCountingScreen } from '../tiles/countTilesByCamera';
import { DealerPanel } from './DealerPanel';
import { HandEditDialog, type HandEditDialogProps } from './HandEditDialog';
import { HandEntryPanel } from './HandEntryPanel';
import { HandsTable } from './HandsTable';
import {
  currentDealer,
  difference,
  entryIsEmpty,
  handCount,
  leadingTeam,
  penaltyFits,
  playerTotal,
  teamPlayers,
  teamTotal,
  type MatchState,
  type Team,
} from '../game/matchState';
import { NextDealerAnnouncement, useNextDealerAnnouncement } from './NextDealerAnnouncement';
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
import { HeldElsewhereDialog, LeaveUnkeptDialog } from './KeepDialogs';
import { saveMatch } from './saveMatch';
import { scoreProblem, scoreProblemText } from './scoreText';
import {
  openScoreboard,
  scoreboardReducer,
  type ScoreboardAction,
  type ScoreboardState,
} from './scoreboardState';
import { teamColor } from './teamColor';

type Props = NativeStackScreenProps<ScreenList, 'Scoreboard'>;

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
      unkept.current = outcome === 'failed';
      setUnkeptShown(unkept.current);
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
        void keepHeldRunningMatch(services, after, hold.current).then(heard);
      } else if (stored.current) {
        stored.current = false;
        unkept.current = false;
        setUnkeptShown(false);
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

export function ScoreboardScreen({ route, navigation }: Props) {
  const services = useServices();
  const ui = useUi();
  const isShown = useIsShown();
  const latestMatch = useRef<() => MatchState>(() => openScoreboard(route.params.setup).match);
  const keeper = useRunningMatchKeeper(
    services,
    ui,
    route.params,
    isShown,
    useCallback(() => latestMatch.current(), []),
  );
  const [state, apply, latest] = useScoreboardState(
    () => openScoreboard(route.params.setup),
    keeper.keep,
    keeper.allow,
  );
  latestMatch.current = () => latest.current.match;
  // Leaving goes through this state, so that the back entry held while the match is not kept
  // is gone before the screen closes.
  const [leave, setLeave] = useState(false);
  const leaving = useRef(false);
  leaving.current = leave;
  useEffect(() => {
    if (leave) navigation.goBack();
  }, [leave, navigation]);

  // Back while the match is not kept loses its hands: asked first. In the browser the back
  // button meets an entry of its own while so, and the screen stays where the history is.
  const asksBeforeBack = keeper.unkept && !leave && handCount(state.match) > 0;
  useBackWhileOpen(asksBeforeBack);
  const askBeforeLeaving = useCallback(() => {
    void ui.dialogs.open(LeaveUnkeptDialog, {}).then((yes) => {
      if (yes === true && isShown()) setLeave(true);
    });
  }, [ui, isShown]);
  useBackAction(
    useCallback(() => {
      if (leaving.current || !keeper.isUnkept() || handCount(latest.current.match) === 0) {
        return false;
      }
      // An open dialog takes the back first.
      if (ui.dialogs.isOpen?.()) return false;
      askBeforeLeaving();
      return true;
    }, [keeper, latest, ui, askBeforeLeaving]),
  );
  // A removal that no back action saw (a phone's swipe) asks too.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || !keeper.isUnkept() || handCount(latest.current.match) === 0) return;
        event.preventDefault();
        askBeforeLeaving();
      }),
    [navigation, keeper, latest, askBeforeLeaving],
  );
  const { announcement, pulse, start: announce } = useNextDealerAnnouncement();
  const saving = useRef(false);
  const lastAdded = useRef<number | undefined>(undefined);
  // The texts that stopped the last "Eli Ekle"; a field stays marked until its text changes.
  const [stopped, setStopped] = useState<readonly (string | undefined)[]>([]);
  const { match } = state;
  useTileCountingScreen(services);

  const tooBig = () => ui.messages.show('Puan çok büyük.', MESSAGE_MS);

  const addHand = () => {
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
  };

  const save = () => {
    if (saving.current) return;
    saving.current = true;
    saveMatch({
      services,
      ui,
      state: latest.current.match,
      isShown,
      hold: keeper.hold,
      ...(route.params.continuedFrom !== undefined
        ? { continuedFrom: route.params.continuedFrom }
        : {}),
      close: () => setLeave(true),
    })
      .catch((error: unknown) => debugLog('matchSave', error))
      .finally(() => {
        saving.current = false;
      });
  };

  const dice = () => void openDiceScreen(ui);
  // A window short for the text (zoomed in, or large text) cannot keep the summary in view.
  const { short } = useTextRoom();

  const penalty = async (player: number) => {
    const points = await ui.dialogs.open(PenaltyDialog, {
      player,
      name: latest.current.match.players[player],
    });
    if (points === undefined || !isShown()) return;
    if (penaltyFits(latest.current.match, player, points))
      apply({ type: 'penalty', player, points });
    else tooBig();
  };

  const camera = async (player: number) => {
    try {
      const sum = await countTilesByCamera(
        services,
        ui,
        latest.current.match.players[player],
        isShown,
      );
      if (sum === undefined || !isShown()) return;
      if (Number.isSafeInteger(sum)) apply({ type: 'type', player, text: String(sum) });
      else tooBig();
    } catch (error) {
      debugLog('tilesCount', error);
    }
  };

  const editHand = async (hand: number) => {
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
  };

  const summary = (
    <View style={[styles.summary, short && styles.scrolledSummary]}>
      <DifferenceDisplay value={difference(match)} cupHeight={48} />
      <View style={styles.teamBoxes}>
        <TeamBox match={match} team={1} />
        <TeamBox match={match} team={2} />
      </View>
    </View>
  );
  return (
    <Screen
      headerLeft={
        <HeaderSquareButton
          testID="dice-button"
          icon="dice-5"
          iconColor={AppPalette.teamOneGreen}
          background={AppPalette.mintTint}
          label="Zar At"
          onPress={dice}
        />
      }
      headerRight={
        <HeaderSquareButton
          testID="save-button"
          icon="content-save"
          iconColor={AppPalette.teamOneGreen}
          background={AppPalette.mintTint}
          label="Oyunu kaydet"
          onPress={save}
        />
      }
      top={short ? undefined : summary}
      scroll
      contentStyle={styles.scrollContent}
      banner={<BottomBannerBar />}
      overlay={
        announcement ? (
          <NextDealerAnnouncement
            announcement={announcement}
            pulse={pulse}
            name={match.players[announcement.player] ?? ''}
          />
        ) : null
      }
    >
      {short ? summary : null}
      <HandEntryPanel
        match={match}
        onAddHand={addHand}
        marked={match.entryTexts.map((text, p) => stopped[p] !== undefined && stopped[p] === text)}
        onType={(player, text) => apply({ type: 'type', player, text })}
        onFinish={(player, on) => apply({ type: 'finish', player, on })}
        onCamera={(player) => void camera(player)}
        onPenalty={(player) => void penalty(player)}
      />
      <View style={styles.handsSection}>
        <DealerPanel
          match={match}
          choosingDealer={state.choosingDealer}
          onChoose={(player) => apply({ type: 'chooseDealer', player })}
          onSetChoosing={(on) => apply({ type: 'setChoosing', on })}
          onMoveSeat={(position, step) => apply({ type: 'moveSeat', position, step })}
          onDice={dice}
        />
        {handCount(match) > 0 ? (
          <Text style={styles.hint}>Bir elin üzerine basılı tutarak düzenleyebilirsin</Text>
        ) : null}
        <HandsTable match={match} onEditHand={(hand) => void editHand(hand)} />
      </View>
    </Screen>
  );
}

function TeamBox({ match, team }: { match: MatchState; team: Team }) {
  const [first] = teamPlayers(team);
  const color = teamColor(first);
  const leading = leadingTeam(match) === team;
  const numberColor = leading ? color : withAlpha(AppPalette.ink, 70);
  return (
    <View
      testID={`team-box-${team}`}
      style={[
        styles.teamBox,
        leading
          ? { backgroundColor: withAlpha(color, 12), borderColor: color, borderWidth: 1.5 }
          : styles.teamBoxIdle,
      ]}
    >
      <View style={styles.teamTotalRow}>
        {leading ? (
          <AppIcon
            testID={`trophy-${team}`}
            {...decorative}
            name="trophy"
            size={18}
            color={AppPalette.trophyAmber}
            style={styles.trophy}
          />
        ) : null}
        <FitText
          testID={`team-total-${team}`}
          style={[styles.teamTotal, { color: numberColor }]}
          minimumFontScale={0.4}
        >
          {String(teamTotal(match, team))}
        </FitText>
      </View>
      <View style={styles.teamPlayers}>
        {teamPlayers(team).map((player) => (
          <View key={player} style={styles.teamPlayer}>
            <FitText
              style={[styles.teamPlayerName, { color: leading ? color : AppPalette.mutedGrey }]}
              maxLines={NAME_LINES}
            >
              {displayName(match.players[player])}
            </FitText>
            <FitText
              testID={`player-total-${player}`}
              style={[styles.playerTotal, { color: numberColor }]}
            >
              {String(playerTotal(match, player))}
            </FitText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: {
    ...hangingCard,
    zIndex: 1,
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 14,
    alignItems: 'center',
  },
  // In a short window the summary scrolls away with the body, from under the header.
  scrolledSummary: { marginTop: -12, marginHorizontal: -12, marginBottom: 12 },
  teamBoxes: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 6, gap: 10 },
  teamBox: { flex: 1, padding: 8, borderRadius: 12 },
  teamBoxIdle: { borderColor: withAlpha(AppPalette.mutedGrey, 35), borderWidth: 1 },
  teamTotalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  trophy: { marginRight: 4 },
  teamTotal: { fontSize: 26, fontWeight: '700', flexShrink: 1 },
  teamPlayers: { flexDirection: 'row', marginTop: 2 },
  teamPlayer: { flex: 1, alignItems: 'center' },
  teamPlayerName: { fontSize: 11 },
  playerTotal: { fontSize: 16, fontWeight: '700' },
  scrollContent: { paddingTop: 12, paddingHorizontal: 12, paddingBottom: 16 },
  handsSection: { marginTop: 12, marginBottom: 8 },
  hint: { fontSize: 11, color: AppPalette.mutedGrey, marginBottom: 6 },
});
