/*
 * Draws one team's score box in either of two layouts, from props alone: it keeps no state and
 * works out no scores. `TeamBox` turns `leading` into the frame and two text colours, then passes
 * its props and those colours to `TeamHead`, which draws the trophy and the team total. Below that
 * come the player columns, in the same colours. The live layout fits its numbers to the width they
 * get, while the record layout draws them at a set size.
 */
import { StyleSheet, View } from 'react-native';
import { decorative } from './accessibility';
import { AppIcon } from './AppIcon';
import { FitText } from './FitText';
import { NAME_LINES } from './textFit';
import { AppPalette, withAlpha } from './palette';
import { ThemedText } from './Text';
import { Radius, Space, TypeSize } from './theme';

/** One player's column under the team's total. */
export interface TeamBoxPlayer {
  readonly name: string;
  /**
   * Shown as given: nothing here checks that the players' totals add up to the team's.
   */
  readonly total: number;
  /**
   * Reaches the player's total in the live layout only; a record's player total carries no test
   * ID.
   */
  readonly testID?: string;
}

export interface TeamBoxProps {
  /** The team's colour, drawn only while it leads. */
  color: string;
  /**
   * Decided by the caller, as a box knows nothing of the other team: on a tie it draws whatever it
   * is told.
   */
  leading: boolean;
  total: number;
  /**
   * `live`: the scoreboard's summary, the total fitted to its row; `record`: an archived match,
   * its team label over the total.
   */
  variant: 'live' | 'record';
  /** The record's team label ("Ali & Veli"). */
  label?: string;
  /**
   * Left out, the box ends after the team total. An empty list still counts as given, so a record
   * would draw its divider over an empty row. Columns are keyed by position, so two players with
   * the same name do not clash.
   */
  players?: readonly TeamBoxPlayer[];
  testID?: string;
  totalTestID?: string;
  /**
   * Found only while the team leads, since no trophy is drawn otherwise.
   */
  trophyTestID?: string;
}

/** A team's total and its players' totals, framed in the team's colour while it leads. */
export function TeamBox(props: TeamBoxProps) {
  const { color, leading, variant, players, testID } = props;
  const live = variant === 'live';
  const numberColor = leading ? color : withAlpha(AppPalette.ink, 70);
  const nameColor = leading ? color : AppPalette.mutedGrey;
  return (
    <View
      testID={testID}
      style={[
        live ? styles.liveBox : styles.recordBox,
        leading
          ? { backgroundColor: withAlpha(color, 12), borderColor: color, borderWidth: 1.5 }
          : styles.idle,
      ]}
    >
      <TeamHead {...props} numberColor={numberColor} nameColor={nameColor} />
      {players && !live ? (
        <View
          style={[
            styles.divider,
            { backgroundColor: withAlpha(leading ? color : AppPalette.mutedGrey, 30) },
          ]}
        />
      ) : null}
      {players ? (
        <View style={live ? styles.livePlayers : styles.recordPlayers}>
          {players.map((player, index) => (
            <View key={index} style={styles.player}>
              <FitText
                themed={!live}
                style={[styles.playerName, { color: nameColor }]}
                maxLines={NAME_LINES}
              >
                {player.name}
              </FitText>
              {live ? (
                <FitText
                  testID={player.testID}
                  style={[styles.playerTotal, { color: numberColor }]}
                >
                  {String(player.total)}
                </FitText>
              ) : (
                <ThemedText style={[styles.playerTotal, { color: numberColor }]}>
                  {String(player.total)}
                </ThemedText>
              )}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function TeamHead({
  leading,
  total,
  variant,
  label,
  totalTestID,
  trophyTestID,
  numberColor,
  nameColor,
}: TeamBoxProps & { numberColor: string; nameColor: string }) {
  // When null it takes no room, so the total or label beside it is centred alone.
  const trophy = leading ? (
    <AppIcon
      testID={trophyTestID}
      {...decorative}
      name="trophy"
      size={variant === 'live' ? 18 : 14}
      color={AppPalette.trophyAmber}
      style={styles.trophy}
    />
  ) : null;
  // The live total may shrink to 0.4 of its size, so a base of 50 could go down to 20.
  if (variant === 'live') {
    return (
      <View style={styles.liveTotalRow}>
        {trophy}
        <FitText
          testID={totalTestID}
          style={[styles.liveTotal, { color: numberColor }]}
          minimumFontScale={0.4}
        >
          {String(total)}
        </FitText>
      </View>
    );
  }
  // A fragment, so both parts are direct children of the record box and are centred by it. Without
  // a label the row is still drawn, as it also holds the trophy.
  return (
    <>
      <View style={styles.labelRow}>
        {trophy}
        <ThemedText style={[styles.label, { color: nameColor }]} numberOfLines={1}>
          {label}
        </ThemedText>
      </View>
      <ThemedText testID={totalTestID} style={[styles.recordTotal, { color: numberColor }]}>
        {String(total)}
      </ThemedText>
    </>
  );
}

/**
 * `recordBox` centres its children, so its divider and player row need `alignSelf: 'stretch'` to
 * span the width; `liveBox` stretches its children by default. `flexShrink` lets a long label or
 * total give way to the trophy instead of pushing out of the row.
 */
const styles = StyleSheet.create({
  liveBox: { flex: 1, padding: Space.md, borderRadius: Radius.lg },
  recordBox: {
    flex: 1,
    borderRadius: Radius.lg,
    paddingHorizontal: Space.md,
    paddingVertical: Space.mdPlus,
    alignItems: 'center',
  },
  idle: { borderColor: withAlpha(AppPalette.mutedGrey, 35), borderWidth: 1 },
  liveTotalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  trophy: { marginRight: Space.xs },
  liveTotal: { fontSize: TypeSize.display, fontWeight: '700', flexShrink: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  label: { fontSize: TypeSize.xxs, flexShrink: 1 },
  recordTotal: { fontSize: TypeSize.display, fontWeight: '700', marginTop: Space.xs },
  divider: { alignSelf: 'stretch', height: 1, marginTop: Space.sm },
  livePlayers: { flexDirection: 'row', marginTop: Space.xxs },
  recordPlayers: { flexDirection: 'row', alignSelf: 'stretch', marginTop: Space.sm },
  player: { flex: 1, alignItems: 'center' },
  playerName: { fontSize: TypeSize.xxs },
  playerTotal: { fontSize: TypeSize.lg, fontWeight: '700' },
});
