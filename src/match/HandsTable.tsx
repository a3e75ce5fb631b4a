import { displayName } from '../lib/names';
import { AppIcon } from '../ui/AppIcon';
import { memo, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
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
} from './matchState';
import { teamColor } from './teamColor';

const NUMBER_FLEX = 0.9;
const PLAYER_FLEX = 1.5;

export function DealerIcon() {
  return (
    <AppIcon
      testID="dealer-icon"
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
    <View testID={testID} style={[styles.cell, boxStyle]}>
      {dealer ? <DealerIcon /> : null}
      {dealer && children !== undefined ? <View style={styles.iconGap} /> : null}
      {children}
    </View>
  );
}

function HeaderRow({ match }: { match: MatchState }) {
  const dealer = currentDealer(match);
  return (
    <View style={[styles.row, styles.headerRow]}>
      <View style={[styles.numberColumn, styles.plainCell, styles.cell]}>
        <Text style={styles.headerNumber}>El</Text>
      </View>
      {PLAYERS.map((player) => {
        const color = teamColor(player);
        const isDealer = player === dealer;
        return (
          <View key={player} style={styles.playerColumn}>
            <View
              testID={`header-cell-${player}`}
              style={[styles.headerCell, isDealer ? styles.headerDealerCell : null]}
            >
              <PlayerAvatar name={match.players[player]} size={24} color={color} />
              <View style={styles.headerNameRow}>
                {isDealer ? <DealerIcon /> : null}
                {isDealer ? <View style={styles.iconGap} /> : null}
                <Text style={[styles.headerName, { color }]} numberOfLines={1} adjustsFontSizeToFit>
                  {displayName(match.players[player])}
                </Text>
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
    <View testID="upcoming-row" style={[styles.row, styles.separated]}>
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
  onLongPress,
}: {
  hand: number;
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
      style={[styles.row, styles.separated, offscreenSkipped]}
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
              <Text
                testID={`hand-${number}-player-${player}`}
                style={[styles.score, { color: lost && !dealt ? withAlpha(color, 40) : color }]}
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                {String(scores[player])}
              </Text>
            </Cell>
          </View>
        );
      })}
    </Pressable>
  );
});

/**
 * The played hands, newest first. Typing into the entry panel leaves the score and dealer lists
 * as they were, so the whole list is skipped then.
 */
const PlayedRows = memo(function PlayedRows({
  match,
  onLongPress,
}: {
  match: MatchState;
  onLongPress: (hand: number) => void;
}) {
  const [s0, s1, s2, s3] = match.scores;
  const rows: ReactNode[] = [];
  for (let hand = s0.length - 1; hand >= 0; hand--) {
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
        onLongPress={onLongPress}
      />,
    );
  }
  return rows;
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

/** The hands table: header, the hand being entered when a dealer is known, then newest first. */
export function HandsTable({
  match,
  onEditHand,
}: {
  match: MatchState;
  onEditHand: (hand: number) => void;
}) {
  const dealer = currentDealer(match);
  const editHand = useStableCallback(onEditHand);
  return (
    <View>
      <HeaderRow match={match} />
      {dealer !== undefined ? <UpcomingRow match={match} dealer={dealer} /> : null}
      <PlayedRows match={match} onLongPress={editHand} />
    </View>
  );
}

/**
 * In the browser a row off screen is neither laid out, painted nor hit-tested, so a long match
 * costs a keystroke or a tap no more than a short one; the row keeps the height it last had.
 */
const offscreenSkipped = (
  isWeb ? { contentVisibility: 'auto', containIntrinsicSize: 'auto 49px' } : null
) as ViewStyle | null;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  separated: { borderTopWidth: 1, borderTopColor: withAlpha(AppPalette.mutedGrey, 20) },
  headerRow: { backgroundColor: AppPalette.cardWhite, borderRadius: 12 },
  numberColumn: { flex: NUMBER_FLEX, justifyContent: 'center' },
  playerColumn: { flex: PLAYER_FLEX, justifyContent: 'center' },
  cell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  plainCell: { paddingVertical: 12 },
  boxCell: { paddingVertical: 8, marginHorizontal: 3, marginVertical: 4, borderRadius: 10 },
  iconGap: { width: 3 },
  headerNumber: { fontSize: 16, fontWeight: '700', color: AppPalette.ink },
  headerCell: { alignItems: 'center', paddingHorizontal: 3, paddingVertical: 8 },
  headerDealerCell: {
    paddingVertical: 6,
    backgroundColor: AppPalette.creamTint,
    borderRadius: 10,
    marginHorizontal: 3,
    marginVertical: 4,
  },
  headerNameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  headerName: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
  upcomingNumber: { fontSize: 16, color: AppPalette.mutedGrey },
  upcomingDash: { fontSize: 16, color: withAlphaByte(AppPalette.mutedGrey, 153) },
  handNumber: { fontSize: 16, color: AppPalette.ink },
  score: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
});
