/*
 * Shows win statistics for a chosen period. The useStatistics hook supplies the matches of that
 * period and the one match to chart; statisticsItems flattens them into typed rows, and a single
 * FlatList draws each row by its kind. The cards compute no statistics themselves: they take
 * finished figures from ./statistics and only format and lay them out. Picking or sharing a match
 * travels the other way, through callbacks up to the hook, and a newly picked match comes back
 * down as the data of the chart row.
 */
import { useTextRoom } from '../ui/useTextRoom';
import { ScreenHeading } from '../ui/ScreenHeading';
import { MIN_TARGET, useSelectedChoice } from '../ui/accessibility';
import { useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button, IconButton } from '../ui/paper';
import { ActivityIndicator, SegmentedButtons } from '../ui/paper/later';
import { ThemedText } from '../ui/Text';
import Svg from 'react-native-svg';
import { BottomBannerBar } from '../ads/BannerSlot';
import { AppPalette } from '../ui/palette';
import { Screen } from '../ui/Screen';
import { HeaderBackButton } from '../ui/ScreenHeader';
import { useAppNavigation } from '../ui/useAppNavigation';
import { archiveDateText } from './archiveDateText';
import type { StoredMatch } from './matchRecord';
import { useStatistics } from './useStatistics';
import {
  averagePerHand,
  decimalText,
  matchStatistics,
  percentText,
  teamLinesSummary,
  teamProgress,
  winRate,
  type PairingStats,
  type Period,
  type PlayerStats,
} from './statistics';
import { TeamLinesChart } from './TeamLinesChart';
import { WinRateChart } from './WinRateChart';
import { Radius, screenTitle, Space, TypeSize } from '../ui/theme';

/**
 * The order here is the order of the buttons, and the screen also looks up the selected position
 * in this array, so both must keep reading the same list.
 */
const PERIODS: { value: Period; label: string }[] = [
  { value: 'all', label: 'Tümü' },
  { value: 'year', label: 'Bu yıl' },
  { value: 'last30', label: 'Son 30 gün' },
];

/**
 * The kind tells which other fields a row has, and the switch in StatisticsList relies on it to
 * narrow the type; a new kind needs its own case there. Keys share one list, so they must differ
 * across kinds and not just within one.
 */
type Item =
  | { kind: 'title'; key: string; title: string }
  | { kind: 'bars'; key: string; players: readonly PlayerStats[] }
  | { kind: 'chart'; key: string; match: StoredMatch }
  | { kind: 'player'; key: string; player: PlayerStats; index: number }
  | { kind: 'pairing'; key: string; pairing: PairingStats; index: number };

/** Who wins, by player and by pairing, over a chosen period; and one match hand by hand. */
/** The list's rows: the win rates, the match chart, then every player and pairing. */
function statisticsItems(shown: readonly StoredMatch[], chartMatch: StoredMatch): Item[] {
  // One call yields both the players and the pairings, so the bars, the player cards and the
  // pairing cards all rest on the same set of matches. The chart match is passed in separately and
  // doesn't influence these figures.
  const stats = matchStatistics(shown);
  // The array order is the order on screen. Four players in one pairing give 4 titles, the bars,
  // the chart, 4 player rows and 1 pairing row: 11 rows, well inside the first batch of 24. The
  // prefixes "p" and "e" keep a player and a pairing with equal keys apart, and neither letter
  // starts a fixed key.
  return [
    { kind: 'title', key: 't-bars', title: 'Kazanma oranı' },
    { kind: 'bars', key: 'bars', players: stats.players },
    { kind: 'title', key: 't-chart', title: 'Maç grafiği' },
    { kind: 'chart', key: 'chart', match: chartMatch },
    { kind: 'title', key: 't-players', title: 'Oyuncular' },
    ...stats.players.map((player, index): Item => ({
      kind: 'player',
      key: 'p' + player.key,
      player,
      index,
    })),
    { kind: 'title', key: 't-pairings', title: 'Eşleşmeler' },
    ...stats.pairings.map((pairing, index): Item => ({
      kind: 'pairing',
      key: 'e' + pairing.key,
      pairing,
      index,
    })),
  ];
}

/**
 * Draws whatever rows it is given and holds no state, so a change of period or of charted match
 * reaches it only as new items.
 */
function StatisticsList({
  items,
  onPick,
  onShare,
}: {
  /**
   * Titles are rows too, so the position in this array is not a player's or a pairing's number;
   * those carry their own index.
   */
  items: Item[];
  /**
   * Takes no argument, because the choice is made after the press, not by the row.
   */
  onPick: () => void;
  /**
   * Receives the match of the chart row itself, so what is shared is the match being drawn at that
   * moment.
   */
  onShare: (match: StoredMatch) => void;
}) {
  return (
    <FlatList
      testID="statistics-list"
      data={items}
      keyExtractor={(item) => item.key}
      contentContainerStyle={styles.list}
      // A table's few players and pairings all come at once; long lists are read in windows.
      initialNumToRender={24}
      windowSize={7}
      renderItem={({ item }) => {
        // The rows differ in height and content, which is why no fixed row height is given to the
        // list and each kind brings its own margins through its styles.
        switch (item.kind) {
          case 'title':
            return <ThemedText style={styles.section}>{item.title}</ThemedText>;
          case 'bars':
            return (
              <View style={styles.card}>
                <WinRateChart players={item.players} />
              </View>
            );
          // The row binds its own match into onShare here, so MatchChartCard can call it without
          // arguments.
          case 'chart':
            return (
              <MatchChartCard
                match={item.match}
                onPick={onPick}
                onShare={() => onShare(item.match)}
              />
            );
          // The index counts from 0 among the players only and ends up in the card's testID, as in
          // "player-card-0".
          case 'player':
            return <PlayerCard player={item.player} index={item.index} />;
          case 'pairing':
            return <PairingCard pairing={item.pairing} index={item.index} />;
        }
      }}
    />
  );
}

export function StatisticsScreen() {
  const navigation = useAppNavigation();
  const { loading, period, setPeriod, shown, chartMatch, pickMatch, share } = useStatistics();
  const { narrow: narrowWindow } = useTextRoom();
  // The hook wants a position, not a value: "year" is found at 1. A period absent from PERIODS
  // would give -1.
  const periodRow = useSelectedChoice<View>(PERIODS.findIndex((entry) => entry.value === period));

  // Exactly one of three bodies is chosen, and the order of the checks matters: with loading
  // tested second, a chartMatch still undefined during loading would be announced as a period
  // without matches.
  let content;
  if (loading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppPalette.teamOneGreen} />
      </View>
    );
  } else if (chartMatch === undefined) {
    // An undefined chartMatch stands for an empty period, so no list is built and no chart has to
    // cope with a missing match.
    content = (
      <View style={styles.centre}>
        <ThemedText style={styles.empty}>Bu dönemde kaydedilmiş maç yok.</ThemedText>
      </View>
    );
  } else {
    // Past the two checks above chartMatch is known to be defined, as statisticsItems requires.
    // The void drops the result of pickMatch, since the press handler has nothing to wait for.
    content = (
      <StatisticsList
        items={statisticsItems(shown, chartMatch)}
        onPick={() => void pickMatch()}
        onShare={share}
      />
    );
  }

  // The period buttons sit outside the changing body, so they stay available when a period is
  // empty and the user can move on to another one.
  return (
    <Screen
      headerEdgeInset={8}
      headerLeft={<HeaderBackButton onPress={() => navigation.goBack()} />}
      top={
        <View style={styles.top}>
          <ScreenHeading title="İstatistikler" shown style={styles.title} />
          <View ref={periodRow}>
            <SegmentedButtons
              // Where the window is narrow for the text, the periods stand one under another.
              style={narrowWindow ? styles.periodsStacked : undefined}
              value={period}
              onValueChange={(value) => setPeriod(value as Period)}
              buttons={PERIODS.map((entry) => ({
                value: entry.value,
                label: entry.label,
                checkedColor: AppPalette.cardWhite,
                uncheckedColor: AppPalette.ink,
                style: period === entry.value ? styles.periodOn : styles.periodOff,
                labelStyle: styles.periodLabel,
              }))}
            />
          </View>
        </View>
      }
      banner={<BottomBannerBar />}
    >
      {content}
    </Screen>
  );
}

/**
 * Shared by the measured View and the Svg inside it, so the card keeps its height before and after
 * the chart appears. The plot box takes 140 of the 180: it starts 10 from the top and leaves 30
 * below.
 */
const CHART_HEIGHT = 180;

/**
 * Draws in two passes: the first render lays out an empty box, onLayout reports its width, and the
 * second render draws the lines to fit. At a width of 300 the plot runs from x 44 to 290, leaving
 * room on the left and a margin of 10 on the right.
 */
function MatchChartCard({
  match,
  onPick,
  onShare,
}: {
  /**
   * Its date, its two team labels and its progress all come from this one record, so the heading
   * can't disagree with the lines.
   */
  match: StoredMatch;
  onPick: () => void;
  /**
   * Already bound to this card's match by the list.
   */
  onShare: () => void;
}) {
  // Zero means not measured yet. The Svg is held back until then, because the plot width, width -
  // 54, would be negative.
  const [width, setWidth] = useState(0);
  // Runs again when the box changes size, as on rotation, so the chart follows the window; an
  // unchanged width sets the same state and changes nothing.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const progress = teamProgress(match);
  // The pairings wrap where the window is narrow for the text.
  const { narrow } = useTextRoom();
  // The drawing is exposed as one image whose label is the text summary, so a screen reader gets
  // the result in words. The share and pick buttons stay outside that box, as they'd otherwise be
  // swallowed by it.
  return (
    <View style={styles.card} testID="match-chart">
      <View style={styles.chartHead}>
        <View style={styles.chartTitle}>
          <ThemedText style={styles.muted}>{archiveDateText(match.date)}</ThemedText>
          <ThemedText
            numberOfLines={narrow ? undefined : 1}
            style={[styles.teamLine, { color: AppPalette.teamOneGreen }]}
          >
            {match.t1}
          </ThemedText>
          <ThemedText
            numberOfLines={narrow ? undefined : 1}
            style={[styles.teamLine, { color: AppPalette.teamTwoAmber }]}
          >
            {match.t2}
          </ThemedText>
        </View>
        <IconButton
          testID="share-chart"
          icon="share-variant-outline"
          size={22}
          iconColor={AppPalette.teamOneGreen}
          accessibilityLabel="Sonucu paylaş"
          style={[styles.flat, styles.shareTarget]}
          onPress={onShare}
        />
      </View>
      <View
        onLayout={onLayout}
        style={{ height: CHART_HEIGHT }}
        accessible
        role="img"
        accessibilityLabel={teamLinesSummary(match)}
      >
        {width > 0 ? (
          <Svg width={width} height={CHART_HEIGHT} fontFamily="sans-serif">
            <TeamLinesChart
              progress={progress}
              box={{ x: 44, y: 10, width: width - 54, height: CHART_HEIGHT - 40 }}
              fontSize={11}
              strokeWidth={2.5}
            />
          </Svg>
        ) : null}
      </View>
      <Button
        mode="text"
        icon="format-list-bulleted"
        onPress={onPick}
        textColor={AppPalette.ink}
        contentStyle={styles.textTarget}
      >
        Başka maç seç
      </Button>
    </View>
  );
}

/**
 * The id goes on the value alone, so a lookup reads the figure without its label. The same ids
 * recur in every player card, so they are unique only within a card.
 */
function Figure({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <View style={styles.figure}>
      <ThemedText testID={id} style={styles.figureValue}>
        {value}
      </ThemedText>
      <ThemedText style={styles.figureLabel}>{label}</ThemedText>
    </View>
  );
}

function PlayerCard({ player, index }: { player: PlayerStats; index: number }) {
  // Undefined when there is no average to show, which becomes a dash. The check is against
  // undefined and not for a falsy value, so an average of 0 is still printed as a number. Scores
  // of 0, 30 and -101 over three hands give -71 / 3, shown as "-23,7".
  const average = averagePerHand(player);
  // Each figure is a quarter of the row wide, so these eight wrap into two rows of four; adding
  // one would start a third row.
  return (
    <View style={styles.card} testID={`player-card-${index}`}>
      <ThemedText style={styles.name}>{player.name}</ThemedText>
      <View style={styles.figures}>
        <Figure id="stat-matches" label="Maç" value={String(player.matches)} />
        <Figure id="stat-wins" label="Galibiyet" value={String(player.wins)} />
        <Figure id="stat-rate" label="Kazanma" value={percentText(winRate(player))} />
        <Figure id="stat-hands" label="El" value={String(player.hands)} />
        <Figure
          id="stat-average"
          label="El başı puan"
          value={average === undefined ? '–' : decimalText(average)}
        />
        <Figure id="stat-finished" label="Bitirdiği el" value={String(player.finished)} />
        <Figure id="stat-best" label="En iyi maç" value={String(player.best)} />
        <Figure id="stat-worst" label="En kötü maç" value={String(player.worst)} />
      </View>
    </View>
  );
}

function PairingCard({ pairing, index }: { pairing: PairingStats; index: number }) {
  // The position fixes the colour: the first side is green and the second amber, in the labels and
  // in the win counts alike.
  const [one, two] = pairing.sides;
  // Undefined while neither side has a win, which the last line words separately. Otherwise
  // run.side is an index into pairing.sides: a value of 1 names the second side.
  const run = pairing.longestRun;
  // The match count is joined into one string on purpose: written as a number followed by text,
  // the children would be an array, and a test comparing them with "3 maç" would fail.
  return (
    <View style={styles.card} testID={`pairing-card-${index}`}>
      <ThemedText style={[styles.pairLabel, { color: AppPalette.teamOneGreen }]}>
        {one.label}
      </ThemedText>
      <ThemedText style={[styles.pairLabel, { color: AppPalette.teamTwoAmber }]}>
        {two.label}
      </ThemedText>
      <View style={styles.pairRow}>
        <ThemedText style={styles.muted} testID="pairing-matches">
          {pairing.matches + ' maç'}
        </ThemedText>
        <ThemedText
          testID="pairing-wins-0"
          style={[styles.wins, { color: AppPalette.teamOneGreen }]}
        >
          {String(one.wins)}
        </ThemedText>
        <ThemedText style={styles.muted}>{'  -  '}</ThemedText>
        <ThemedText
          testID="pairing-wins-1"
          style={[styles.wins, { color: AppPalette.teamTwoAmber }]}
        >
          {String(two.wins)}
        </ThemedText>
      </View>
      <ThemedText style={styles.run} testID="pairing-run">
        {run === undefined
          ? 'Henüz galibiyet yok'
          : `En uzun seri: ${pairing.sides[run.side].label}, ${run.length} maç üst üste`}
      </ThemedText>
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins, so shareTarget must follow flat for
 * its negative margin to hold. The team lines, pair labels and win counts have no colour here,
 * because each use adds that of its side.
 */
const styles = StyleSheet.create({
  flat: { margin: Space.none },
  // A 44 box for the 38 drawn button, its excess given back so that nothing moves.
  shareTarget: { width: MIN_TARGET, height: MIN_TARGET, margin: -Space.xxsPlus },
  textTarget: { minHeight: MIN_TARGET },
  // Room above and below the label makes the toolkit's 38 high buttons 44 high, a finger's touch.
  periodLabel: { paddingVertical: Space.xxsPlus },
  periodsStacked: { flexDirection: 'column' },
  top: { paddingHorizontal: Space.xxl, paddingBottom: Space.md },
  title: screenTitle,
  periodOn: { backgroundColor: AppPalette.teamOneGreen },
  periodOff: { backgroundColor: AppPalette.cardWhite },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: AppPalette.mutedGrey },
  list: { paddingHorizontal: Space.xxl, paddingBottom: Space.lg },
  section: {
    color: AppPalette.ink,
    fontSize: TypeSize.mdPlus,
    fontWeight: '800',
    marginTop: Space.lg,
    marginBottom: Space.md,
  },
  card: {
    backgroundColor: AppPalette.cardWhite,
    borderColor: AppPalette.borderMist,
    borderWidth: 1,
    borderRadius: Radius.xxlPlus,
    padding: Space.xl,
    marginBottom: Space.mdPlus,
  },
  chartHead: { flexDirection: 'row', alignItems: 'center', marginBottom: Space.sm },
  chartTitle: { flex: 1 },
  teamLine: { fontSize: TypeSize.md, fontWeight: '700' },
  muted: { color: AppPalette.mutedGrey, fontSize: TypeSize.xs },
  name: { color: AppPalette.ink, fontSize: TypeSize.lg, fontWeight: '800', marginBottom: Space.md },
  figures: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Space.md },
  figure: { width: '25%', alignItems: 'center' },
  figureValue: { color: AppPalette.ink, fontSize: TypeSize.lgPlus, fontWeight: '700' },
  figureLabel: { color: AppPalette.mutedGrey, fontSize: TypeSize.xxs, textAlign: 'center' },
  pairLabel: { fontSize: TypeSize.mdPlus, fontWeight: '700', textAlign: 'center' },
  pairRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Space.md,
    gap: Space.sm,
  },
  wins: { fontSize: TypeSize.mdPlus, fontWeight: '800' },
  run: {
    color: AppPalette.mutedGrey,
    fontSize: TypeSize.xs,
    textAlign: 'center',
    marginTop: Space.sm,
  },
});
