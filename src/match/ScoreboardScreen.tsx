/*
 * Draws the scoreboard of one match and connects its panels to the match state. The route's params
 * go into the actions hook, which gives back the current state and the callbacks; the panels call
 * those, or handlers built on the hook's apply function, and the new state is drawn from the top
 * again. Totals, difference and leader are not stored but worked out from the hands while drawing.
 * The summary of them is memoised apart from the rest, because typing a score changes the state as
 * well.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useBackAction } from '../ui/useBackAction';
import { useUi } from '../ui/UiHost';
import { BottomBannerBar } from '../ads/BannerSlot';
import {
  difference,
  handCount,
  leadingTeam,
  playerTotal,
  teamPlayers,
  teamTotal,
  type MatchState,
  type Team,
} from '../game/matchState';
import { displayName } from '../lib/names';
import { DifferenceDisplay } from '../ui/DifferenceDisplay';
import { AppPalette } from '../ui/palette';
import { Screen } from '../ui/Screen';
import { hangingCard, HeaderButton } from '../ui/ScreenHeader';
import { TeamBox } from '../ui/TeamBox';
import { Text } from '../ui/Text';
import { Space, TypeSize } from '../ui/theme';
import type { ScreenList } from '../ui/useAppNavigation';
import { useTextRoom } from '../ui/useTextRoom';
import { DiceHeaderButton } from '../dice/DiceHeaderButton';
import { DealerPanel } from './DealerPanel';
import { HandEntryPanel } from './HandEntryPanel';
import { HandsTable } from './HandsTable';
import { NextDealerAnnouncement } from './NextDealerAnnouncement';
import { teamColor } from './teamColor';
import { keptPartChanged } from './runningMatch';
import { useEntryHandlers } from './useEntryHandlers';
import { useScoreboardActions } from './useScoreboardActions';

type Props = NativeStackScreenProps<ScreenList, 'Scoreboard'>;

export function ScoreboardScreen({ route, navigation }: Props) {
  // Stays the same function while navigation does, so the actions hook is not handed a new one on
  // every render.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const actions = useScoreboardActions(route.params, goBack);
  const { state, marked, announcement, pulse, addHand, save, dice } = actions;
  const { match } = state;
  const ui = useUi();
  // In the browser Escape does what back does, once nothing is open over the scoreboard.
  useBackAction(
    useCallback(() => {
      // The dialogs are asked at the moment of the press, not at render. A host without isOpen
      // counts as having nothing open. False means nothing was done here, which is the case on
      // every native platform; true is returned only after going back.
      if (Platform.OS !== 'web' || ui.dialogs.isOpen?.()) return false;
      navigation.goBack();
      return true;
    }, [ui, navigation]),
  );
  // A window short for the text (zoomed in, or large text) cannot keep the summary in view.
  const { short } = useTextRoom();

  const on = useEntryHandlers(actions.apply, actions);
  // Memoised on save alone, so the header keeps the same button element through renders caused by
  // typing.
  const saveButton = useMemo(
    () => (
      <HeaderButton
        variant="primary"
        testID="save-button"
        icon="content-save"
        label="Oyunu kaydet"
        onPress={save}
      />
    ),
    [save],
  );

  // One element for two places: the top slot when there is room, the start of the scrolled body
  // when short. The two conditions below must stay opposites, or the summary shows twice or not at
  // all.
  const summary = <ScoreboardSummary match={match} short={short} />;
  return (
    <Screen
      title="Skor tablosu"
      headerLeft={DICE_BUTTON}
      headerRight={saveButton}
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
        marked={marked}
        onType={on.type}
        onFinish={on.finish}
        onCamera={on.countTiles}
        onPenalty={on.givePenalty}
      />
      <View style={styles.handsSection}>
        <DealerPanel
          match={match}
          choosingDealer={state.choosingDealer}
          onChoose={on.chooseDealer}
          onSetChoosing={on.setChoosing}
          onMoveSeat={on.moveSeat}
          onDice={dice}
        />
        {handCount(match) > 0 ? (
          <Text style={styles.hint}>Bir elin üzerine basılı tutarak düzenleyebilirsin</Text>
        ) : null}
        <HandsTable match={match} onEditHand={on.edit} />
      </View>
    </Screen>
  );
}

/**
 * Created once, outside the component, so each render passes the identical element and React can
 * skip drawing it again.
 */
const DICE_BUTTON = <DiceHeaderButton icon="dice-5" />;
const BANNER = <BottomBannerBar />;

/** The difference cups over the two teams' totals: drawn again only when the hands change. */
const ScoreboardSummary = memo(
  function ScoreboardSummary({ match, short }: { match: MatchState; short: boolean }) {
    // The comparison under this function decides when it runs. Typing 7 into a field replaces only
    // the entry texts, so nothing is redrawn; a new hand, seat order or dealer does redraw it.
    // Anything more read from the match here must also be covered by keptPartChanged, or it would
    // show old values.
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
  // The lower total leads, so −86 against 62 puts team 1 ahead. Before the first hand and on a tie
  // there is no leading team, and neither box is marked.
  const leading = leadingTeam(match) === team;
  // Read as one sentence: the team, its total, each player's, and whether it leads.
  const spoken =
    `${team}. takım toplam ${teamTotal(match, team)}, ` +
    players
      .map((player) => `${displayName(match.players[player])} ${playerTotal(match, player)}`)
      .join(', ') +
    (leading ? ', önde' : '');
  // The team's colour is that of its first player, 0 or 2. The spoken text and the drawn numbers
  // come from the same totals and have to change together.
  return (
    <TeamBox
      spoken={spoken}
      variant="live"
      testID={`team-box-${team}`}
      totalTestID={`team-total-${team}`}
      trophyTestID={`trophy-${team}`}
      color={teamColor(players[0])}
      leading={leading}
      total={teamTotal(match, team)}
      players={players.map((player) => ({
        name: displayName(match.players[player]),
        total: playerTotal(match, player),
        testID: `player-total-${player}`,
      }))}
    />
  );
}

/**
 * The negative margins of scrolledSummary cancel the top and side padding of scrollContent, both
 * Space.lg, so the card reaches the edges of the body. Changing one of them means changing the
 * other.
 */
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
