/*
 * Shows the saved matches as one card per group and lets a match be resumed, handed over, shared
 * or deleted. useArchive supplies the stored state, the set of open group keys and the actions on
 * them, so the components here keep no state of their own. On each render the matches are grouped,
 * then flattened by listItems into one sequence of headers and match rows for a virtualised list.
 * A press travels back through the handler each piece was given: a row passes its match, a header
 * its group key.
 */
import { ScreenHeading } from '../ui/ScreenHeading';
import { AppIcon } from '../ui/AppIcon';
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { IconButton, TouchableRipple } from '../ui/paper';
import { ActivityIndicator } from '../ui/paper/later';
import { ThemedText } from '../ui/Text';
import { BottomBannerBar } from '../ads/BannerSlot';
import { DifferenceDisplay } from '../ui/DifferenceDisplay';
import { TeamBox } from '../ui/TeamBox';
import { useAppNavigation } from '../ui/useAppNavigation';
import { decorative, fingerTarget } from '../ui/accessibility';
import { AppPalette } from '../ui/palette';
import { Screen } from '../ui/Screen';
import { HeaderBackButton } from '../ui/ScreenHeader';
import { archiveDateText } from './archiveDateText';
import { archiveGroups, type ArchiveGroup } from './archiveGroups';
import { ArchiveMenuButton } from './ArchiveMenu';
import { valueText, winningTeam, type StoredMatch } from './matchRecord';
import { useArchive } from './useArchive';
import { countPill, countPillText, Radius, screenTitle, Space, TypeSize } from '../ui/theme';

/** One line of the list: a group card's header, or one of its match rows while it is open. */
type ListItem =
  | { kind: 'group'; key: string; group: ArchiveGroup; index: number; open: boolean }
  | { kind: 'match'; key: string; match: StoredMatch; last: boolean };

/**
 * Puts each group's header first and, if the group is open, its matches right after it. With group
 * A open holding two matches and B closed, the result is header A, row 0, row 1 with last set,
 * header B. No groups give an empty array, and open keys that fit no group have no effect.
 */
function listItems(groups: readonly ArchiveGroup[], open: ReadonlySet<string>): ListItem[] {
  const items: ListItem[] = [];
  groups.forEach((group, index) => {
    const isOpen = open.has(group.key);
    // The prefixes g and m keep a header's key apart from a row's, whatever text the group key
    // holds; the list needs each key to be unique.
    items.push({ kind: 'group', key: 'g' + group.key, group, index, open: isOpen });
    if (!isOpen) return;
    group.matches.forEach((match, at) => {
      // The key uses the position within the group, not the match's id, so matches sharing an id
      // still get different keys. After a deletion the later rows move up: what was m2 becomes m1.
      // A row that kept state of its own would then show it for the wrong match.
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
  const navigation = useAppNavigation();
  const { state, open, toggle, resume, remove, share, handOver, openMenu } = useArchive();
  // Derived afresh from the stored matches on each render rather than kept, so the headers'
  // figures follow a deletion as soon as the state changes.
  const groups = archiveGroups(state.matches);

  let content;
  // Loading is tested before emptiness: until reading ends, an empty list proves nothing, and the
  // message for an empty archive could be false.
  if (state.loading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppPalette.teamOneGreen} />
      </View>
    );
  } else if (groups.length === 0) {
    // An empty result has two meanings, told apart by state.readable: nothing saved yet, or an
    // archive that could not be read. When groups exist they are listed even if readable is false.
    content = (
      <View style={styles.centre}>
        <ThemedText style={styles.empty}>
          {state.readable ? 'Henüz kaydedilmiş maç yok.' : 'Arşiv okunamadı.'}
        </ThemedText>
      </View>
    );
  } else {
    // The handlers go to the rows without a wrapping arrow function, because memo compares props
    // by identity and a new function per render would redraw each mounted row. Only deletion
    // depends on state.writable; the other actions stay available. windowSize 7 keeps the visible
    // height plus about three more on either side mounted.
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
              onHandOver={handOver}
            />
          )
        }
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        windowSize={7}
      />
    );
  }

  // The frame is the same in all three cases, so going back and the archive menu stay within reach
  // while loading and when there is nothing to list.
  return (
    <Screen
      headerEdgeInset={8}
      headerLeft={<HeaderBackButton onPress={() => navigation.goBack()} />}
      headerRight={<ArchiveMenuButton onPress={() => void openMenu()} />}
      top={<ScreenHeading title="Maç Arşivi" shown style={styles.title} />}
      banner={<BottomBannerBar />}
      roomForMessages
    >
      {content}
    </Screen>
  );
}

/**
 * Draws the top of a group's card. It does not switch itself: a press reports the group's key, the
 * screen's open set changes, and the item comes back with a new open value, which turns the
 * chevron and picks the card shape.
 */
const GroupHeader = memo(function GroupHeader({
  group,
  index,
  open,
  onToggle,
}: {
  group: ArchiveGroup;
  /**
   * Position among the groups, not among the list's items, so opening a group above leaves it
   * unchanged; it feeds only the testID.
   */
  index: number;
  open: boolean;
  onToggle: (key: string) => void;
}) {
  // Closed, the header is the whole card with a border all round; open, it has only the rounded
  // top, and the match rows continue the side borders. The empty groupLead is 24 wide like the
  // chevron, which keeps the texts centred between them.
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

/**
 * One match inside an open card. The large ripple resumes the match, while the two button slots
 * are siblings drawn after it, so they lie on top and take the presses that land on them. The
 * slots are placed absolutely against rowWrap, so anything added above the row inside it would
 * shift the row away from its buttons.
 */
const MatchRow = memo(function MatchRow({
  match,
  last,
  onResume,
  onDelete,
  onShare,
  onHandOver,
}: {
  match: StoredMatch;
  /**
   * Adds cardBottom, which closes the group's card with its lower border, round corners and outer
   * gap; listItems sets it for the final match alone.
   */
  last: boolean;
  onResume: (match: StoredMatch) => void;
  /** Absent while the archive cannot be written without losing what could not be read. */
  onDelete: ((match: StoredMatch) => void) | undefined;
  onShare: (match: StoredMatch) => void;
  onHandOver: (match: StoredMatch) => void;
}) {
  return (
    <View style={[styles.card, styles.cardMiddle, last && styles.cardBottom]}>
      {/* The code, share and delete buttons lie over the row rather than in it: a button may not
          hold another. */}
      <View style={styles.rowWrap}>
        <TouchableRipple
          testID={`match-row-${match.id}`}
          accessibilityRole="button"
          onPress={() => onResume(match)}
          style={styles.row}
          borderless
        >
          <MatchSummary match={match} />
        </TouchableRipple>
        <View style={styles.handoverSlot}>
          <IconButton
            testID={`handover-${match.id}`}
            icon="qrcode"
            size={20}
            iconColor={AppPalette.ink}
            accessibilityLabel="Koda dönüştür"
            style={styles.handoverButton}
            onPress={() => onHandOver(match)}
          />
        </View>
        <RowButtons match={match} onDelete={onDelete} onShare={onShare} />
      </View>
    </View>
  );
});

/** A saved match as its row shows it: date, hands, difference, the two teams, the hint. */
function MatchSummary({ match }: { match: StoredMatch }) {
  const winner = winningTeam(match);
  // Entries 0 and 1 belong to t1, 2 and 3 to t2. When the record has no player totals, both boxes
  // get undefined instead of players.
  const totals = match.playerTotals;
  // The difference loses its sign, so totals of 480 and 520 show 40 in either order; which team is
  // ahead is told by leading alone, and a winner other than 1 or 2 marks neither box.
  return (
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
          variant="record"
          trophyTestID="winner-trophy"
          label={match.t1}
          total={match.t1Total}
          color={AppPalette.teamOneGreen}
          leading={winner === 1}
          players={totals ? [totals[0], totals[1]] : undefined}
        />
        <TeamBox
          variant="record"
          trophyTestID="winner-trophy"
          label={match.t2}
          total={match.t2Total}
          color={AppPalette.teamTwoAmber}
          leading={winner === 2}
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
  );
}

/** Share and delete, over the right end of the row's first line. */
function RowButtons({
  match,
  onDelete,
  onShare,
}: {
  match: StoredMatch;
  /** Absent while the archive cannot be written without losing what could not be read. */
  onDelete: ((match: StoredMatch) => void) | undefined;
  onShare: (match: StoredMatch) => void;
}) {
  // The slot is anchored at its right edge, so without onDelete the share button takes the outer
  // place. Share asks fingerTarget for 'start' and delete for 'end', the sides facing away from
  // each other: the two stand 32 wide with no gap, and growing inward would cover the neighbour.
  return (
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
  );
}

const CARD_RADIUS = Radius.xxlPlus;

/**
 * The card pieces combine: closed is card with cardWhole; open is card with cardTop, then card
 * with cardMiddle for each match, plus cardBottom on the last. Only cardWhole and cardBottom carry
 * the outer margin, since a margin on another piece would split an open card. Both button slots
 * repeat rowTop's height of 32, so these numbers have to change together.
 */
const styles = StyleSheet.create({
  title: screenTitle,
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: AppPalette.mutedGrey },
  list: { paddingHorizontal: Space.xxl, paddingTop: Space.xs, paddingBottom: Space.lg },
  // A group card is drawn in pieces (its header, then one piece per match) so the list can
  // virtualise the rows of a long group too.
  card: {
    backgroundColor: AppPalette.cardWhite,
    borderColor: AppPalette.borderMist,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  cardWhole: { borderWidth: 1, borderRadius: CARD_RADIUS, marginBottom: Space.lg },
  cardTop: {
    borderTopWidth: 1,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  cardMiddle: { paddingHorizontal: Space.lg },
  cardBottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
    paddingBottom: Space.lg,
    marginBottom: Space.lg,
  },
  groupHeader: { borderRadius: CARD_RADIUS, paddingVertical: Space.lg, paddingRight: Space.lg },
  groupHeaderRow: { flexDirection: 'row', alignItems: 'center' },
  groupLead: { width: 24 },
  groupText: { flex: 1, alignItems: 'center' },
  groupLabel: { fontSize: TypeSize.mdPlus, fontWeight: '700', textAlign: 'center' },
  groupSecond: { marginTop: Space.xs },
  groupStats: { flexDirection: 'row', alignItems: 'center', marginTop: Space.md },
  groupCount: { fontSize: TypeSize.xs, color: AppPalette.mutedGrey, marginLeft: Space.xs },
  groupTrophy: { marginLeft: Space.lg, marginRight: Space.xs },
  groupWins: { fontSize: TypeSize.sm, fontWeight: '700' },
  groupDash: { fontSize: TypeSize.xs, color: AppPalette.mutedGrey },
  rowWrap: { marginTop: Space.md },
  row: {
    backgroundColor: AppPalette.pageBackground,
    borderRadius: Radius.lgPlus,
    paddingHorizontal: Space.lg,
    paddingBottom: Space.lg,
    paddingTop: Space.sm,
  },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 32 },
  date: { fontSize: TypeSize.xs, color: AppPalette.mutedGrey, marginLeft: Space.sm },
  pill: countPill,
  pillText: countPillText,
  // The left end of the same line, clear of the centred date: 44 across of its own.
  handoverSlot: {
    position: 'absolute',
    left: 12,
    top: 6,
    height: 32,
    justifyContent: 'center',
  },
  handoverButton: { margin: Space.none, marginVertical: -Space.sm, width: 44, height: 44 },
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
    marginHorizontal: Space.none,
    marginVertical: -Space.sm,
    width: 32,
    height: 44,
    overflow: 'visible',
  },
  difference: { alignItems: 'center', marginTop: Space.xs, marginBottom: Space.sm },
  boxes: { flexDirection: 'row', alignItems: 'center', gap: Space.mdPlus },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Space.md,
  },
  hintText: { fontSize: TypeSize.xxs, color: AppPalette.mutedGrey, marginLeft: Space.xs },
});
