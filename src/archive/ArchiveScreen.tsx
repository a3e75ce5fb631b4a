import { AppIcon } from '../ui/AppIcon';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { IconButton, TouchableRipple } from 'react-native-paper';
import { ActivityIndicator } from '../ui/paperParts';
import { FitText } from '../ui/FitText';
import { ThemedText } from '../ui/Text';
import { BottomBannerBar } from '../ads/BannerSlot';
import { DifferenceDisplay } from '../ui/DifferenceDisplay';
import { useAppNavigation } from '../ui/useAppNavigation';
import { decorative, fingerTarget } from '../ui/accessibility';
import { AppPalette, withAlpha } from '../ui/palette';
import { Screen } from '../ui/Screen';
import { HeaderBackButton } from '../ui/ScreenHeader';
import { MESSAGE_MS, useUi } from '../ui/UiHost';
import { useIsShown } from '../lib/useIsShown';
import { useServices } from '../platform/services';
import { archiveDateText } from './archiveDateText';
import { archiveGroups, matchesForDisplay, type ArchiveGroup } from './archiveGroups';
import { ArchiveMenu, ArchiveMenuButton } from './ArchiveMenu';
import { deleteRecord, loadArchiveState } from './archiveStore';
import { exportBackup, importBackup } from './backupFlow';
import { DeleteMatchDialog } from './DeleteMatchDialog';
import {
  matchSetupFromStored,
  valueText,
  winningTeam,
  type PlayerTotal,
  type StoredMatch,
} from './matchRecord';
import { shareMatchCard } from './shareMatch';

interface ArchiveState {
  loading: boolean;
  /** Newest first. */
  matches: readonly StoredMatch[];
  /** False when something stored could not be read: an empty list is then no empty archive. */
  readable: boolean;
  /** False when a write could lose what could not be read: nothing offered writes then. */
  writable: boolean;
}

/** One line of the list: a group card's header, or one of its match rows while it is open. */
type ListItem =
  | { kind: 'group'; key: string; group: ArchiveGroup; index: number; open: boolean }
  | { kind: 'match'; key: string; match: StoredMatch; last: boolean };

function listItems(groups: readonly ArchiveGroup[], open: ReadonlySet<string>): ListItem[] {
  const items: ListItem[] = [];
  groups.forEach((group, index) => {
    const isOpen = open.has(group.key);
    items.push({ kind: 'group', key: 'g' + group.key, group, index, open: isOpen });
    if (!isOpen) return;
    group.matches.forEach((match, at) => {
      items.push({
        kind: 'match',
        key: `m${at}|${group.key}`,
        match,
        last: at === group.matches.length - 1,
      });
    });
  });
  return items;
}

export function ArchiveScreen() {
  const services = useServices();
  const ui = useUi();
  const navigation = useAppNavigation();
  const isShown = useIsShown();
  const [state, setState] = useState<ArchiveState>({
    loading: true,
    matches: [],
    readable: true,
    writable: true,
  });
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const latestLoad = useRef(0);

  // The old list stays on screen until the new one replaces it; only the newest load counts.
  const load = useCallback(async () => {
    latestLoad.current += 1;
    const thisLoad = latestLoad.current;
    const { texts, readable, writable } = await loadArchiveState(services);
    if (!isShown() || thisLoad !== latestLoad.current) return;
    setState({ loading: false, matches: matchesForDisplay(texts), readable, writable });
  }, [services, isShown]);

  // Runs when the screen opens and again whenever a continued match's scoreboard closes.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const toggle = useCallback((key: string) => {
    setOpen((current) => {
      const next = new Set(current);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);

  const resume = useCallback(
    (match: StoredMatch) =>
      navigation.push('Scoreboard', {
        setup: matchSetupFromStored(match),
        ...('text' in match && typeof match.text === 'string' ? { continuedFrom: match.text } : {}),
      }),
    [navigation],
  );

  const remove = useCallback(
    async (match: StoredMatch) => {
      const confirmed = await ui.dialogs.open(DeleteMatchDialog, {});
      if (confirmed !== true || !isShown()) return;
      const deleted = await deleteRecord(services, match.id);
      if (!isShown()) return;
      // A list read now could come from a store that cannot be read: the row stays as it is.
      if (deleted !== 'written') ui.messages.show('Maç silinemedi. Tekrar deneyin.', MESSAGE_MS);
      else await load();
    },
    [ui, services, isShown, load],
  );

  const share = useCallback(
    (match: StoredMatch) => void shareMatchCard(services, ui, match),
    [services, ui],
  );

  const restore = useCallback(async () => {
    if ((await importBackup(services, ui)) && isShown()) await load();
  }, [services, ui, isShown, load]);

  const openMenu = async () => {
    const choice = await ui.dialogs.open(ArchiveMenu, { canRestore: state.writable });
    if (choice === undefined || !isShown()) return;
    if (choice === 'export') void exportBackup(services, ui);
    else if (choice === 'import') void restore();
    else navigation.push('Statistics');
  };

  const groups = archiveGroups(state.matches);

  let content;
  if (state.loading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppPalette.teamOneGreen} />
      </View>
    );
  } else if (groups.length === 0) {
    content = (
      <View style={styles.centre}>
        <ThemedText style={styles.empty}>
          {state.readable ? 'Henüz kaydedilmiş maç yok.' : 'Arşiv okunamadı.'}
        </ThemedText>
      </View>
    );
  } else {
    content = (
      <FlatList
        data={listItems(groups, open)}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) =>
          item.kind === 'group' ? (
            <GroupHeader group={item.group} index={item.index} open={item.open} onToggle={toggle} />
          ) : (
            <MatchRow
              match={item.match}
              last={item.last}
              onResume={resume}
              onDelete={state.writable ? remove : undefined}
              onShare={share}
            />
          )
        }
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        windowSize={7}
      />
    );
  }

  return (
    <Screen
      headerEdgeInset={8}
      headerLeft={<HeaderBackButton onPress={() => navigation.goBack()} />}
      headerRight={<ArchiveMenuButton onPress={() => void openMenu()} />}
      top={<ThemedText style={styles.title}>Maç Arşivi</ThemedText>}
      banner={<BottomBannerBar />}
      roomForMessages
    >
      {content}
    </Screen>
  );
}

const GroupHeader = memo(function GroupHeader({
  group,
  index,
  open,
  onToggle,
}: {
  group: ArchiveGroup;
  index: number;
  open: boolean;
  onToggle: (key: string) => void;
}) {
  return (
    <View style={[styles.card, open ? styles.cardTop : styles.cardWhole]}>
      <TouchableRipple
        testID={`group-card-${index}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => onToggle(group.key)}
        style={styles.groupHeader}
        borderless
      >
        <View style={styles.groupHeaderRow}>
          <View style={styles.groupLead} />
          <View style={styles.groupText}>
            <ThemedText style={[styles.groupLabel, { color: AppPalette.teamOneGreen }]}>
              {group.t1}
            </ThemedText>
            <ThemedText
              style={[styles.groupLabel, styles.groupSecond, { color: AppPalette.teamTwoAmber }]}
            >
              {group.t2}
            </ThemedText>
            <View style={styles.groupStats}>
              <AppIcon
                {...decorative}
                name="controller-classic"
                size={14}
                color={AppPalette.mutedGrey}
              />
              <ThemedText style={styles.groupCount}>{group.matches.length + ' maç'}</ThemedText>
              <AppIcon
                {...decorative}
                name="trophy"
                size={14}
                color={AppPalette.trophyAmber}
                style={styles.groupTrophy}
              />
              <ThemedText style={[styles.groupWins, { color: AppPalette.teamOneGreen }]}>
                {String(group.team1Wins)}
              </ThemedText>
              <ThemedText style={styles.groupDash}>{'  -  '}</ThemedText>
              <ThemedText style={[styles.groupWins, { color: AppPalette.teamTwoAmber }]}>
                {String(group.team2Wins)}
              </ThemedText>
            </View>
          </View>
          <AppIcon
            {...decorative}
            name={open ? 'chevron-up' : 'chevron-down'}
            size={24}
            color={AppPalette.mutedGrey}
          />
        </View>
      </TouchableRipple>
    </View>
  );
});

const MatchRow = memo(function MatchRow({
  match,
  last,
  onResume,
  onDelete,
  onShare,
}: {
  match: StoredMatch;
  last: boolean;
  onResume: (match: StoredMatch) => void;
  /** Absent while the archive cannot be written without losing what could not be read. */
  onDelete: ((match: StoredMatch) => void) | undefined;
  onShare: (match: StoredMatch) => void;
}) {
  const winner = winningTeam(match);
  const totals = match.playerTotals;
  return (
    <View style={[styles.card, styles.cardMiddle, last && styles.cardBottom]}>
      {/* The share and delete buttons lie over the row rather than in it: a button may not hold
          another. */}
      <View style={styles.rowWrap}>
        <TouchableRipple
          testID={`match-row-${match.id}`}
          accessibilityRole="button"
          onPress={() => onResume(match)}
          style={styles.row}
          borderless
        >
          <View>
            <View style={styles.rowTop}>
              <AppIcon {...decorative} name="calendar" size={13} color={AppPalette.mutedGrey} />
              <ThemedText style={styles.date}>{archiveDateText(match.date)}</ThemedText>
              <View style={styles.pill}>
                {/* The stored count, whatever it holds: a record never written here may disagree
                    with its hands, or keep no count at all. */}
                <ThemedText style={styles.pillText}>{valueText(match.rounds) + ' el'}</ThemedText>
              </View>
            </View>
            <View style={styles.difference}>
              <DifferenceDisplay value={Math.abs(match.t1Total - match.t2Total)} cupHeight={52} />
            </View>
            <View style={styles.boxes}>
              <TeamBox
                label={match.t1}
                total={match.t1Total}
                color={AppPalette.teamOneGreen}
                winner={winner === 1}
                players={totals ? [totals[0], totals[1]] : undefined}
              />
              <TeamBox
                label={match.t2}
                total={match.t2Total}
                color={AppPalette.teamTwoAmber}
                winner={winner === 2}
                players={totals ? [totals[2], totals[3]] : undefined}
              />
            </View>
            <View style={styles.hint}>
              <AppIcon
                {...decorative}
                name="play-circle-outline"
                size={14}
                color={AppPalette.mutedGrey}
              />
              <ThemedText style={styles.hintText}>Devam etmek için dokun</ThemedText>
            </View>
          </View>
        </TouchableRipple>
        <View style={styles.deleteSlot}>
          <IconButton
            testID={`share-${match.id}`}
            icon="share-variant-outline"
            size={20}
            iconColor={AppPalette.teamOneGreen}
            accessibilityLabel="Sonucu paylaş"
            style={styles.deleteButton}
            {...fingerTarget(32, 44, 'start')}
            onPress={() => onShare(match)}
          />
          {onDelete ? (
            <IconButton
              testID={`delete-${match.id}`}
              icon="delete-outline"
              size={20}
              iconColor={AppPalette.deleteRed}
              accessibilityLabel="Maçı sil"
              style={styles.deleteButton}
              {...fingerTarget(32, 44, 'end')}
              onPress={() => onDelete(match)}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
});

function TeamBox({
  label,
  total,
  color,
  winner,
  players,
}: {
  label: string;
  total: number;
  color: string;
  winner: boolean;
  players: readonly [PlayerTotal, PlayerTotal] | undefined;
}) {
  const textColor = winner ? color : AppPalette.mutedGrey;
  const numberColor = winner ? color : withAlpha(AppPalette.ink, 70);
  return (
    <View
      style={[
        styles.teamBox,
        winner
          ? { backgroundColor: withAlpha(color, 12), borderColor: color, borderWidth: 1.5 }
          : styles.teamBoxOther,
      ]}
    >
      <View style={styles.teamLabelRow}>
        {winner ? (
          <AppIcon
            {...decorative}
            testID="winner-trophy"
            name="trophy"
            size={14}
            color={AppPalette.trophyAmber}
            style={styles.teamTrophy}
          />
        ) : null}
        <ThemedText style={[styles.teamLabel, { color: textColor }]} numberOfLines={1}>
          {label}
        </ThemedText>
      </View>
      <ThemedText style={[styles.teamTotal, { color: numberColor }]}>{String(total)}</ThemedText>
      {players ? (
        <>
          <View
            style={[
              styles.divider,
              { backgroundColor: withAlpha(winner ? color : AppPalette.mutedGrey, 30) },
            ]}
          />
          <View style={styles.teamPlayers}>
            {players.map((player, index) => (
              <View key={index} style={styles.teamPlayer}>
                <FitText themed style={[styles.playerName, { color: textColor }]}>
                  {player.name}
                </FitText>
                <ThemedText style={[styles.playerTotal, { color: numberColor }]}>
                  {String(player.total)}
                </ThemedText>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const CARD_RADIUS = 22;

const styles = StyleSheet.create({
  title: {
    color: AppPalette.ink,
    fontSize: 18,
    fontWeight: '800',
    textAlign: 'center',
    marginVertical: 8,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: AppPalette.mutedGrey },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 12 },
  // A group card is drawn in pieces (its header, then one piece per match) so the list can
  // virtualise the rows of a long group too.
  card: {
    backgroundColor: AppPalette.cardWhite,
    borderColor: AppPalette.borderMist,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  cardWhole: { borderWidth: 1, borderRadius: CARD_RADIUS, marginBottom: 12 },
  cardTop: {
    borderTopWidth: 1,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  cardMiddle: { paddingHorizontal: 12 },
  cardBottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
    paddingBottom: 12,
    marginBottom: 12,
  },
  groupHeader: { borderRadius: CARD_RADIUS, paddingVertical: 12, paddingRight: 12 },
  groupHeaderRow: { flexDirection: 'row', alignItems: 'center' },
  groupLead: { width: 24 },
  groupText: { flex: 1, alignItems: 'center' },
  groupLabel: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  groupSecond: { marginTop: 4 },
  groupStats: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  groupCount: { fontSize: 12, color: AppPalette.mutedGrey, marginLeft: 4 },
  groupTrophy: { marginLeft: 12, marginRight: 4 },
  groupWins: { fontSize: 13, fontWeight: '700' },
  groupDash: { fontSize: 12, color: AppPalette.mutedGrey },
  rowWrap: { marginTop: 8 },
  row: {
    backgroundColor: AppPalette.pageBackground,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingBottom: 12,
    paddingTop: 6,
  },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 32 },
  date: { fontSize: 12, color: AppPalette.mutedGrey, marginLeft: 6 },
  pill: {
    backgroundColor: AppPalette.mintTint,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginLeft: 10,
  },
  pillText: { fontSize: 11, color: AppPalette.ink },
  // Over the right end of the row's first line: the row's inner space, then the line's height.
  deleteSlot: {
    position: 'absolute',
    right: 12,
    top: 6,
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // 44 high (the 32 drawn, the excess given back); the pair side by side keeps 32 each across.
  // The box does not clip the touch area reaching past it (fingerTarget).
  deleteButton: {
    marginHorizontal: 0,
    marginVertical: -6,
    width: 32,
    height: 44,
    overflow: 'visible',
  },
  difference: { alignItems: 'center', marginTop: 4, marginBottom: 6 },
  boxes: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  teamBox: {
    flex: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
  teamBoxOther: { borderWidth: 1, borderColor: withAlpha(AppPalette.mutedGrey, 35) },
  teamLabelRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  teamTrophy: { marginRight: 4 },
  teamLabel: { fontSize: 11, flexShrink: 1 },
  teamTotal: { fontSize: 26, fontWeight: '700', marginTop: 4 },
  divider: { alignSelf: 'stretch', height: 1, marginTop: 6 },
  teamPlayers: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 6 },
  teamPlayer: { flex: 1, alignItems: 'center' },
  playerName: { fontSize: 11 },
  playerTotal: { fontSize: 16, fontWeight: '700' },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  hintText: { fontSize: 11, color: AppPalette.mutedGrey, marginLeft: 4 },
});
