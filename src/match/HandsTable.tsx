import { displayName } from '../lib/names';
import { AppIcon } from '../ui/AppIcon';
import { memo, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FitText } from '../ui/FitText';
import { FitTextGroup } from '../ui/FitTextGroup';
import { NAME_LINES } from '../ui/textFit';
import { Text } from '../ui/Text';
import { decorative, keyActions } from '../ui/accessibility';
import { isWeb } from '../platform/shell/runtime';
import { AppPalette, withAlpha, withAlphaByte } from '../ui/palette';
import { PlayerAvatar } from '../ui/PlayerAvatar';
import {
  currentDealer,
  handCount,
  handWinner,
  PLAYERS,
  teamOf,
  type MatchState,
  type Team,
} from '../game/matchState';
import { teamColor } from './teamColor';
import { keptPartChanged } from './runningMatch';
import { Radius, Space, TypeSize } from '../ui/theme';

const NUMBER_FLEX = 0.9;
const PLAYER_FLEX = 1.5;

export function DealerIcon() {
  return (
    <AppIcon
      testID="dealer-icon"
      {...decorative}
      name="cards-playing-outline"
      size={14}
      color={AppPalette.dealerBrown}
    />
  );
}

/** One table cell: optional dealer icon, then the text, on one line, centred. */
function Cell({
  testID,
  dealer = false,
  box,
  children,
}: {
  testID?: string;
  dealer?: boolean;
  /** Fill of the cell's box; no box when absent. */
  box?: string;
  children?: ReactNode;
}) {
  const boxStyle: StyleProp<ViewStyle> =
    box === undefined ? styles.plainCell : [styles.boxCell, { backgroundColor: box }];
  return (
    <View testID={testID} role="cell" style={[styles.cell, boxStyle]}>
      {dealer ? <DealerIcon /> : null}
      {dealer && children !== undefined ? <View style={styles.iconGap} /> : null}
      {children}
    </View>
  );
}

function HeaderRow({ match }: { match: MatchState }) {
  const dealer = currentDealer(match);
  return (
    <View role="row" style={[styles.row, styles.headerRow]}>
      <View role="columnheader" style={[styles.numberColumn, styles.plainCell, styles.cell]}>
        <Text style={styles.headerNumber}>El</Text>
      </View>
      {PLAYERS.map((player) => {
        const color = teamColor(player);
        const isDealer = player === dealer;
        return (
          <View key={player} style={styles.playerColumn}>
            <View
              testID={`header-cell-${player}`}
              role="columnheader"
              style={[styles.headerCell, isDealer ? styles.headerDealerCell : null]}
            >
              <PlayerAvatar name={match.players[player]} size={24} color={color} />
              <View style={styles.headerNameRow}>
                {isDealer ? <DealerIcon /> : null}
                {isDealer ? <View style={styles.iconGap} /> : null}
                <FitText style={[styles.headerName, { color }]} maxLines={NAME_LINES}>
                  {displayName(match.players[player])}
                </FitText>
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
}

function UpcomingRow({ match, dealer }: { match: MatchState; dealer: number }) {
  return (
    <View
      testID="upcoming-row"
      role="row"
      accessible
      accessibilityLabel={`El ${handCount(match) + 1} dağıtıcı ${displayName(match.players[dealer] ?? '')}`}
      style={[styles.row, styles.separated]}
    >
      <View style={styles.numberColumn}>
        <Cell>
          <Text style={styles.upcomingNumber}>{String(handCount(match) + 1)}</Text>
        </Cell>
      </View>
      {PLAYERS.map((player) => (
        <View key={player} style={styles.playerColumn}>
          {player === dealer ? (
            <Cell testID={`upcoming-cell-${player}`} dealer box={AppPalette.creamTint} />
          ) : (
            <Cell testID={`upcoming-cell-${player}`}>
              <Text style={styles.upcomingDash}>–</Text>
            </Cell>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * One played hand. Its props are the hand's own values, so a row is drawn again only when its
 * hand changes: typing and adding a hand cost the same after 10 hands as after 500.
 */
const PlayedRow = memo(function PlayedRow({
  hand,
  dealer,
  winner,
  score0,
  score1,
  score2,
  score3,
  label,
  onLongPress,
}: {
  hand: number;
  label: string;
  dealer: number | undefined;
  winner: Team | undefined;
  score0: number;
  score1: number;
  score2: number;
  score3: number;
  onLongPress: (hand: number) => void;
}) {
  const number = hand + 1;
  const scores = [score0, score1, score2, score3];
  return (
    <Pressable
      testID={`hand-row-${number}`}
      role="row"
      accessibilityLabel={label}
      accessibilityActions={[
        { name: 'edit', label: 'Düzenle' },
        { name: 'longpress', label: 'Düzenle' },
      ]}
      onAccessibilityAction={() => onLongPress(hand)}
      {...keyActions({ Enter: () => onLongPress(hand), ' ': () => onLongPress(hand) })}
      style={[styles.row, styles.separated, styles.handRow]}
      onLongPress={() => onLongPress(hand)}
    >
      <View style={styles.numberColumn}>
        <Cell>
          <Text style={styles.handNumber}>{String(number)}</Text>
        </Cell>
      </View>
      {PLAYERS.map((player) => {
        const color = teamColor(player);
        const dealt = player === dealer;
        const won = winner !== undefined && winner === teamOf(player);
        const lost = winner !== undefined && !won;
        const box = dealt ? AppPalette.creamTint : won ? withAlpha(color, 12) : undefined;
        return (
          <View key={player} style={styles.playerColumn}>
            <Cell testID={`hand-${number}-cell-${player}`} dealer={dealt} box={box}>
              <FitText
                testID={`hand-${number}-player-${player}`}
                style={[styles.score, { color: lost && !dealt ? withAlpha(color, 40) : color }]}
              >
                {String(scores[player])}
              </FitText>
            </Cell>
          </View>
        );
      })}
    </Pressable>
  );
});

/** Hands per block of the played list: a new hand changes one block, the others stay put. */
const BLOCK = 20;
/** About the height of a row, the size an off-screen block is counted with until it is drawn. */
const ROW_HEIGHT = 49;

interface BlockProps {
  match: MatchState;
  /** Oldest and newest hand of the block (0-based). */
  first: number;
  last: number;
  onLongPress: (hand: number) => void;
}

/**
 * The rows of hands `first` to `last`, newest first. In the browser a block off screen is
 * neither laid out, painted nor hit-tested (content-visibility), and its scores are measured
 * to fit as one group, so a long match costs a keystroke or an added hand no more than a short
 * one.
 */
const HandBlock = memo(function HandBlock({ match, first, last, onLongPress }: BlockProps) {
  const [s0, s1, s2, s3] = match.scores;
  const rows: ReactNode[] = [];
  for (let hand = last; hand >= first; hand--) {
    rows.push(
      <PlayedRow
        key={hand}
        hand={hand}
        dealer={match.dealers[hand]}
        winner={handWinner(match, hand)}
        score0={s0[hand] ?? 0}
        score1={s1[hand] ?? 0}
        score2={s2[hand] ?? 0}
        score3={s3[hand] ?? 0}
        label={handLabel(match, hand)}
        onLongPress={onLongPress}
      />,
    );
  }
  return <FitTextGroup style={offscreenSkipped(last - first + 1)}>{rows}</FitTextGroup>;
}, sameBlock);

/** The block shows the same when its hands' scores and dealers are the same. */
function sameBlock(a: BlockProps, b: BlockProps): boolean {
  if (a.first !== b.first || a.last !== b.last || a.onLongPress !== b.onLongPress) return false;
  for (let hand = a.first; hand <= a.last; hand++) {
    if (a.match.dealers[hand] !== b.match.dealers[hand]) return false;
    for (const player of PLAYERS) {
      if (a.match.scores[player][hand] !== b.match.scores[player][hand]) return false;
    }
  }
  return true;
}

/**
 * The played hands, newest first, in blocks counted from the oldest hand. Typing into the entry
 * panel leaves the score and dealer lists as they were, so the whole list is skipped then.
 */
const PlayedRows = memo(function PlayedRows({
  match,
  onLongPress,
}: {
  match: MatchState;
  onLongPress: (hand: number) => void;
}) {
  const count = handCount(match);
  const blocks: ReactNode[] = [];
  for (let first = Math.floor((count - 1) / BLOCK) * BLOCK; first >= 0; first -= BLOCK) {
    blocks.push(
      <HandBlock
        key={first}
        match={match}
        first={first}
        last={Math.min(first + BLOCK - 1, count - 1)}
        onLongPress={onLongPress}
      />,
    );
  }
  return blocks;
}, samePlayedHands);

function samePlayedHands(
  a: { match: MatchState; onLongPress: (hand: number) => void },
  b: { match: MatchState; onLongPress: (hand: number) => void },
): boolean {
  return (
    a.onLongPress === b.onLongPress &&
    a.match.dealers === b.match.dealers &&
    a.match.scores.every((list, player) => list === b.match.scores[player])
  );
}

/** A function that keeps its identity across renders and always calls the latest `callback`. */
function useStableCallback<A extends unknown[]>(callback: (...args: A) => void) {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

/** What a screen reader says for a played hand: its number, dealer, scores and winner. */
export function handLabel(match: MatchState, hand: number): string {
  const dealer = match.dealers[hand];
  const winner = handWinner(match, hand);
  const scores = PLAYERS.map(
    (player) => `${displayName(match.players[player])} ${match.scores[player][hand] ?? 0}`,
  ).join(', ');
  return [
    `El ${hand + 1}`,
    dealer === undefined ? [] : [`dağıtıcı ${displayName(match.players[dealer] ?? '')}`],
    scores,
    winner === undefined ? [] : [`${winner}. takım kazandı`],
  ]
    .flat()
    .join(', ');
}

/**
 * The hands table: header, the hand being entered when a dealer is known, then newest first.
 * Typing into the entry panel changes none of it, so it is not drawn again then.
 */
export const HandsTable = memo(
  function HandsTable({
    match,
    onEditHand,
  }: {
    match: MatchState;
    onEditHand: (hand: number) => void;
  }) {
    const dealer = currentDealer(match);
    const editHand = useStableCallback(onEditHand);
    return (
      <View role="table" aria-label="Eller">
        <HeaderRow match={match} />
        {dealer !== undefined ? <UpcomingRow match={match} dealer={dealer} /> : null}
        <PlayedRows match={match} onLongPress={editHand} />
      </View>
    );
  },
  (a, b) => a.onEditHand === b.onEditHand && !keptPartChanged(a.match, b.match),
);

const offscreenSkipped = (rows: number) =>
  (isWeb
    ? { contentVisibility: 'auto', containIntrinsicSize: `auto ${rows * ROW_HEIGHT}px` }
    : null) as ViewStyle | null;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  // A hand is a target for a finger: its line and separator take 43, one more makes 44.
  handRow: { minHeight: 44 },
  separated: { borderTopWidth: 1, borderTopColor: withAlpha(AppPalette.mutedGrey, 20) },
  headerRow: { backgroundColor: AppPalette.cardWhite, borderRadius: Radius.lg },
  numberColumn: { flex: NUMBER_FLEX, justifyContent: 'center' },
  playerColumn: { flex: PLAYER_FLEX, justifyContent: 'center' },
  cell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  plainCell: { paddingVertical: Space.lg },
  boxCell: {
    paddingVertical: Space.md,
    marginHorizontal: Space.xxsPlus,
    marginVertical: Space.xs,
    borderRadius: Radius.mdPlus,
  },
  iconGap: { width: 3 },
  headerNumber: { fontSize: TypeSize.lg, fontWeight: '700', color: AppPalette.ink },
  headerCell: { alignItems: 'center', paddingHorizontal: Space.xxsPlus, paddingVertical: Space.md },
  headerDealerCell: {
    paddingVertical: Space.sm,
    backgroundColor: AppPalette.creamTint,
    borderRadius: Radius.mdPlus,
    marginHorizontal: Space.xxsPlus,
    marginVertical: Space.xs,
  },
  // As wide as the column, so that a long name shrinks in it rather than reach the next one.
  headerNameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    marginTop: Space.xs,
  },
  headerName: { fontSize: TypeSize.sm, fontWeight: '700', flexShrink: 1 },
  upcomingNumber: { fontSize: TypeSize.lg, color: AppPalette.mutedGrey },
  upcomingDash: { fontSize: TypeSize.lg, color: withAlphaByte(AppPalette.mutedGrey, 153) },
  handNumber: { fontSize: TypeSize.lg, color: AppPalette.ink },
  score: { fontSize: TypeSize.lg, fontWeight: '700', flexShrink: 1 },
});
