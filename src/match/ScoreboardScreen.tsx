import { matchLog } from './matchLog';
import { displayName } from '../lib/names';
import type { ScreenList } from '../ui/useAppNavigation';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { BottomBannerBar } from '../ads/BannerSlot';
import { onHandAdded } from '../ads/placements';
import { frameDrawn } from '../lib/afterFrame';
import { useStableCallback } from '../lib/useStableCallback';
import { mapFour } from '../lib/four';
import { DifferenceDisplay } from '../ui/DifferenceDisplay';
import { TeamBox } from '../ui/TeamBox';
import { AppPalette } from '../ui/palette';
import { Screen } from '../ui/Screen';
import { useTextRoom } from '../ui/useTextRoom';
import { hangingCard, HeaderButton } from '../ui/ScreenHeader';
import { useUi } from '../ui/UiHost';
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
import { forgetRunningMatch, keepRunningMatch } from './runningMatchStore';
import { saveMatch } from './saveMatch';
import {
  openScoreboard,
  scoreboardReducer,
  type ScoreboardAction,
  type ScoreboardState,
} from './scoreboardState';
import { teamColor } from './teamColor';
import { Space, TypeSize } from '../ui/theme';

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

export function ScoreboardScreen({ route, navigation }: Props) {
  const services = useServices();
  const ui = useUi();
  const isShown = useIsShown();
  const keep = useRunningMatchKeeper(services, route.params.resumed === true);
  const [state, apply, latest] = useScoreboardState(() => openScoreboard(route.params.setup), keep);
  const { announcement, pulse, start: announce } = useNextDealerAnnouncement();
  const saving = useRef(false);
  const lastAdded = useRef<number | undefined>(undefined);
  const { match } = state;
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
      close: () => navigation.goBack(),
    })
      .catch((error: unknown) => matchLog('matchSave', error))
      .finally(() => {
        saving.current = false;
      });
  });

  const dice = useStableCallback(() => void openDiceScreen(ui));
  // A window short for the text (zoomed in, or large text) cannot keep the summary in view.
  const { short } = useTextRoom();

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
  // Handed to memoised parts, which are drawn again only when what they show changes.
  const type = useCallback(
    (player: number, text: string) => void apply({ type: 'type', player, text }),
    [apply],
  );
  const finish = useCallback(
    (player: number, on: boolean) => void apply({ type: 'finish', player, on }),
    [apply],
  );
  const chooseDealer = useCallback(
    (player: number) => void apply({ type: 'chooseDealer', player }),
    [apply],
  );
  const setChoosing = useCallback(
    (on: boolean) => void apply({ type: 'setChoosing', on }),
    [apply],
  );
  const moveSeat = useCallback(
    (position: number, step: -1 | 1) => void apply({ type: 'moveSeat', position, step }),
    [apply],
  );
  const countTiles = useCallback((player: number) => void camera(player), [camera]);
  const givePenalty = useCallback((player: number) => void penalty(player), [penalty]);
  const edit = useCallback((hand: number) => void editHand(hand), [editHand]);
  const header = useMemo(
    () => ({
      left: (
        <HeaderButton
          variant="primary"
          testID="dice-button"
          icon="dice-5"
          label="Zar At"
          onPress={dice}
        />
      ),
      right: (
        <HeaderButton
          variant="primary"
          testID="save-button"
          icon="content-save"
          label="Oyunu kaydet"
          onPress={save}
        />
      ),
    }),
    [dice, save],
  );

  const summary = <Summary match={match} short={short} />;
  return (
    <Screen
      headerLeft={header.left}
      headerRight={header.right}
      top={short ? undefined : summary}
      scroll
      contentStyle={styles.scrollContent}
      banner={BANNER}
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
        onType={type}
        onFinish={finish}
        onCamera={countTiles}
        onPenalty={givePenalty}
      />
      <View style={styles.handsSection}>
        <DealerPanel
          match={match}
          choosingDealer={state.choosingDealer}
          onChoose={chooseDealer}
          onSetChoosing={setChoosing}
          onMoveSeat={moveSeat}
          onDice={dice}
        />
        {handCount(match) > 0 ? (
          <Text style={styles.hint}>Bir elin üzerine basılı tutarak düzenleyebilirsin</Text>
        ) : null}
        <HandsTable match={match} onEditHand={edit} />
      </View>
    </Screen>
  );
}

const BANNER = <BottomBannerBar />;

/** The difference and both team boxes: drawn again only when the played hands change. */
const Summary = memo(
  function Summary({ match, short }: { match: MatchState; short: boolean }) {
    return (
      <View style={[styles.summary, short && styles.scrolledSummary]}>
        <DifferenceDisplay value={difference(match)} cupHeight={48} />
        <View style={styles.teamBoxes}>
          <LiveTeamBox match={match} team={1} />
          <LiveTeamBox match={match} team={2} />
        </View>
      </View>
    );
  },
  (a, b) => a.short === b.short && !keptPartChanged(a.match, b.match),
);

function LiveTeamBox({ match, team }: { match: MatchState; team: Team }) {
  const players = teamPlayers(team);
  return (
    <TeamBox
      variant="live"
      testID={`team-box-${team}`}
      totalTestID={`team-total-${team}`}
      trophyTestID={`trophy-${team}`}
      color={teamColor(players[0])}
      leading={leadingTeam(match) === team}
      total={teamTotal(match, team)}
      players={players.map((player) => ({
        name: displayName(match.players[player]),
        total: playerTotal(match, player),
        testID: `player-total-${player}`,
      }))}
    />
  );
}

const styles = StyleSheet.create({
  summary: {
    ...hangingCard,
    zIndex: 1,
    paddingHorizontal: Space.xl,
    paddingTop: Space.md,
    paddingBottom: Space.xl,
    alignItems: 'center',
  },
  // In a short window the summary scrolls away with the body, from under the header.
  scrolledSummary: { marginTop: -Space.lg, marginHorizontal: -Space.lg, marginBottom: Space.lg },
  teamBoxes: { flexDirection: 'row', alignSelf: 'stretch', marginTop: Space.sm, gap: Space.mdPlus },
  scrollContent: { paddingTop: Space.lg, paddingHorizontal: Space.lg, paddingBottom: Space.xxl },
  handsSection: { marginTop: Space.lg, marginBottom: Space.md },
  hint: { fontSize: TypeSize.xxs, color: AppPalette.mutedGrey, marginBottom: Space.sm },
});
