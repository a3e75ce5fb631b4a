/*
 * Lists the saved line-ups as rows that can be applied or removed, or shows a hint when there are
 * none. The card keeps no state: both callbacks get the row's index in the list it was given, and
 * the owner changes that list. Each row is layered, with a full-size touch area at the bottom and
 * the avatars and close icon above it, and the pointerEvents settings decide which layer receives
 * a tap.
 */
import { breakLongWords, useTextRoom } from '../ui/useTextRoom';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { IconButton, TouchableRipple } from '../ui/paper';
import { decorative } from '../ui/accessibility';
import { AppPalette } from '../ui/palette';
import { PlayerAvatar } from '../ui/PlayerAvatar';
import type { QuickTeam } from './quickTeams';
import { cardFrame, Radius, Space, TypeSize } from '../ui/theme';

export interface QuickTeamCardProps {
  /**
   * The position in this list is a row's only identity: it is the React key, part of the test IDs
   * and the argument of both callbacks. After row 0 is removed, the former row 1 answers to index
   * 0.
   */
  teams: readonly QuickTeam[];
  onApply: (index: number) => void;
  onRemove: (index: number) => void;
}

/**
 * One team of a row: an avatar at each end with both names between. The box-none wrapper takes no
 * touches itself but lets the avatars take theirs, and the names let touches through, so a tap on
 * the text reaches the row's touch area underneath. The text is marked decorative because that
 * touch area already carries all four names in its label.
 */
function TeamLine({
  names,
  color,
  testIDs,
}: {
  names: readonly [string, string];
  color: string;
  /**
   * One ID for each avatar, in the order of the names. The card numbers them 0 to 3 across the
   * row, so the second team gets 2 and 3.
   */
  testIDs: [string, string];
}) {
  // The names wrap where the window is narrow for the text.
  const { narrow } = useTextRoom();
  return (
    <View style={styles.line} pointerEvents="box-none">
      <PlayerAvatar name={names[0]} size={28} color={color} editable testID={testIDs[0]} />
      <Text
        style={[styles.names, { color }, narrow && breakLongWords]}
        numberOfLines={narrow ? undefined : 2}
        ellipsizeMode="tail"
        pointerEvents="none"
        {...decorative}
      >
        {`${names[0]} & ${names[1]}`}
      </Text>
      <PlayerAvatar name={names[1]} size={28} color={color} editable testID={testIDs[1]} />
    </View>
  );
}

/** The saved line-ups: a tap on a row fills the name fields, its close icon removes it. */
export function QuickTeamCard({ teams, onApply, onRemove }: QuickTeamCardProps) {
  // The touch area is first in each row, so everything after it is drawn above it. Without
  // box-none on the lines' wrapper, that wrapper would swallow the taps meant for applying the
  // row.
  return (
    <View style={styles.card}>
      <Text style={styles.caption}>HIZLI TAKIMLAR</Text>
      {teams.length === 0 ? (
        <Text style={styles.hint} testID="quick-teams-empty">
          {
            'Henüz hızlı takım yok.\nTakım isimlerini yazıp "Hızlı takıma ekle" kutusunu işaretleyin.'
          }
        </Text>
      ) : (
        teams.map((team, n) => (
          // The row's tap area lies under its lines: the avatars and the close icon on top of it
          // are buttons of their own, beside the row's button rather than inside it.
          <View key={n} style={styles.row}>
            <TouchableRipple
              testID={`quick-team-${n}`}
              accessibilityRole="button"
              accessibilityLabel={`${team.t1.join(' & ')}, ${team.t2.join(' & ')}`}
              onPress={() => onApply(n)}
              borderless
              style={[StyleSheet.absoluteFill, styles.rowTouch]}
            >
              <View />
            </TouchableRipple>
            <View style={styles.lines} pointerEvents="box-none">
              <TeamLine
                names={team.t1}
                color={AppPalette.teamOneGreen}
                testIDs={[`quick-team-${n}-avatar-0`, `quick-team-${n}-avatar-1`]}
              />
              <View style={styles.lineGap} pointerEvents="none" />
              <TeamLine
                names={team.t2}
                color={AppPalette.teamTwoAmber}
                testIDs={[`quick-team-${n}-avatar-2`, `quick-team-${n}-avatar-3`]}
              />
            </View>
            <IconButton
              testID={`quick-team-remove-${n}`}
              icon="close"
              accessibilityLabel={`${team.t1.join(' & ')}, ${team.t2.join(' & ')} sil`}
              size={18}
              iconColor={AppPalette.mutedGrey}
              onPress={() => onRemove(n)}
              style={styles.close}
            />
          </View>
        ))
      )}
    </View>
  );
}

/**
 * An avatar is drawn 28 high, so 8 above and 8 below make its 44 touch area. The gap of 16 between
 * the two lines is therefore just enough for the lower 8 of one avatar and the upper 8 of the
 * next, without overlap.
 */
const styles = StyleSheet.create({
  card: {
    ...cardFrame,
    backgroundColor: AppPalette.cardWhite,
    borderColor: AppPalette.borderMist,
  },
  caption: {
    color: AppPalette.mutedGrey,
    fontSize: TypeSize.sm,
    fontWeight: '700',
    letterSpacing: 0.4,
    textAlign: 'center',
    marginBottom: Space.mdPlus,
  },
  hint: {
    color: AppPalette.mutedGrey,
    fontSize: TypeSize.xs,
    textAlign: 'center',
    marginVertical: Space.md,
  },
  rowTouch: { borderRadius: Radius.lg },
  row: {
    marginBottom: Space.md,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppPalette.pageBackground,
    borderRadius: Radius.lg,
    paddingLeft: Space.xl,
    paddingTop: Space.md,
    paddingRight: Space.xs,
    paddingBottom: Space.md,
  },
  lines: { flex: 1, minWidth: 0 },
  // Room for each avatar's 44 high touch area: 8 of it above and below the drawn circle.
  lineGap: { height: 16 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  names: {
    flexShrink: 1,
    marginHorizontal: Space.md,
    fontSize: TypeSize.md,
    fontWeight: '600',
    textAlign: 'center',
  },
  // Drawn 32 wide; the 44 box gives the difference back so that nothing moves.
  close: { margin: -Space.sm, width: 44, height: 44 },
});
