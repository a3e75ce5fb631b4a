import { displayName } from '../lib/names';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { decorative, keyActions } from '../ui/accessibility';
import { AppPalette, withAlpha, withAlphaByte } from '../ui/palette';
import { PlayerAvatar } from '../ui/PlayerAvatar';
import {
  currentDealer,
  handCount,
  handWinner,
  PLAYERS,
  teamOf,
  type MatchState,
} from './matchState';
import { teamColor } from './teamColor';

const NUMBER_FLEX = 0.9;
const PLAYER_FLEX = 1.5;

export function DealerIcon() {
  return (
    <MaterialCommunityIcons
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

function PlayedRow({
  match,
  hand,
  onLongPress,
}: {
  match: MatchState;
  hand: number;
  onLongPress: (hand: number) => void;
}) {
  const number = hand + 1;
  const winner = handWinner(match, hand);
  const dealer = match.dealers[hand];
  return (
    <Pressable
      testID={`hand-row-${number}`}
      role="row"
      accessibilityLabel={handLabel(match, hand)}
      accessibilityActions={[
        { name: 'edit', label: 'Düzenle' },
        { name: 'longpress', label: 'Düzenle' },
      ]}
      onAccessibilityAction={() => onLongPress(hand)}
      {...keyActions({ Enter: () => onLongPress(hand), ' ': () => onLongPress(hand) })}
      style={[styles.row, styles.separated]}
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
                {String(match.scores[player][hand] ?? 0)}
              </Text>
            </Cell>
          </View>
        );
      })}
    </Pressable>
  );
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

/** The hands table: header, the hand being entered when a dealer is known, then newest first. */
export function HandsTable({
  match,
  onEditHand,
}: {
  match: MatchState;
  onEditHand: (hand: number) => void;
}) {
  const dealer = currentDealer(match);
  const hands = Array.from({ length: handCount(match) }, (_, i) => handCount(match) - 1 - i);
  return (
    <View role="table" aria-label="Eller">
      <HeaderRow match={match} />
      {dealer !== undefined ? <UpcomingRow match={match} dealer={dealer} /> : null}
      {hands.map((hand) => (
        <PlayedRow key={hand} match={match} hand={hand} onLongPress={onEditHand} />
      ))}
    </View>
  );
}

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
