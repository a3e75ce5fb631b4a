import { displayName } from '../lib/names';
import { AppIcon } from '../ui/AppIcon';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FitText } from '../ui/FitText';
import { NAME_LINES } from '../ui/textFit';
import { useTextScaler } from '../ui/Text';
import { Button, Checkbox, IconButton } from '../ui/paper';
import { TextInput } from '../ui/paper/later';
import { Tooltip } from '../ui/Tooltip';
import {
  decorative,
  fingerTarget,
  fingerTargetAround,
  keyActions,
  MIN_TARGET,
} from '../ui/accessibility';
import { AppPalette, withAlpha } from '../ui/palette';
import { isLocked, PLAYERS, type MatchState } from '../game/matchState';
import { SCORE_KEYBOARD } from './scoreKeyboard';
import { acceptScoreText } from './scoreText';
import { teamColor } from './teamColor';
import { useTextRoom } from '../ui/useTextRoom';
import { Radius, Space, TypeSize } from '../ui/theme';

export interface HandEntryPanelProps {
  match: MatchState;
  onAddHand: () => void;
  onType: (player: number, text: string) => void;
  onFinish: (player: number, on: boolean) => void;
  onCamera: (player: number) => void;
  onPenalty: (player: number) => void;
  /** Fields whose text stood in the way of adding the hand, until typed into again. */
  marked?: readonly boolean[];
}

/**
 * The hand being entered: "Eli Ekle" above one column per player. Each part is drawn again only
 * when what it shows changes (a keystroke redraws one column), so the callbacks must keep
 * their identity.
 */
export function HandEntryPanel({ match, onAddHand, marked, ...actions }: HandEntryPanelProps) {
  // Four columns side by side leave a score no room in a narrow window: two rows of two then.
  const { narrow } = useTextRoom();
  return (
    <View style={styles.card}>
      <AddButton onPress={onAddHand} />
      <View style={[styles.columns, narrow && styles.columnsWrapped]}>
        {PLAYERS.map((player) => (
          <PlayerColumn
            key={player}
            {...actions}
            player={player}
            name={displayName(match.players[player])}
            text={match.entryTexts[player] ?? ''}
            locked={isLocked(match, player)}
            finished={match.finisher === player}
            wrong={marked?.[player] === true}
            narrow={narrow}
          />
        ))}
      </View>
    </View>
  );
}

const AddButton = memo(function AddButton({ onPress }: { onPress: () => void }) {
  const scaled = useTextScaler();
  return (
    <Button
      mode="contained"
      buttonColor={AppPalette.teamOneGreen}
      textColor={AppPalette.cardWhite}
      style={styles.addButton}
      contentStyle={styles.addButtonContent}
      labelStyle={scaled(styles.addButtonLabel)}
      onPress={onPress}
    >
      Eli Ekle
    </Button>
  );
});

type ColumnProps = Omit<HandEntryPanelProps, 'match' | 'onAddHand' | 'marked'> & {
  player: number;
  /** The field's text stood in the way of adding the hand. */
  wrong: boolean;
  name: string;
  text: string;
  locked: boolean;
  finished: boolean;
  narrow: boolean;
};

/**
 * One player's column. Its parts are memoised on their own values: a keystroke redraws only
 * the field, a ticked box only the two fields and boxes it changes.
 */
const PlayerColumn = memo(function PlayerColumn({
  player,
  name,
  text,
  locked,
  finished,
  wrong,
  onType,
  onFinish,
  onCamera,
  onPenalty,
  narrow,
}: ColumnProps) {
  const color = teamColor(player);
  return (
    <View style={[styles.column, narrow && styles.halfColumn]}>
      <FitText style={[styles.name, { color }]} maxLines={NAME_LINES}>
        {name}
      </FitText>
      <ScoreField
        player={player}
        name={name}
        text={text}
        locked={locked}
        wrong={wrong}
        onType={onType}
      />
      <FinishRow
        player={player}
        name={name}
        finished={finished}
        locked={locked}
        onFinish={onFinish}
      />
      <CameraButton player={player} name={name} onCamera={onCamera} />
      <PenaltyButton player={player} name={name} onPenalty={onPenalty} />
    </View>
  );
});

const ScoreField = memo(function ScoreField({
  player,
  name,
  text,
  locked,
  wrong,
  onType,
}: Pick<ColumnProps, 'player' | 'name' | 'text' | 'locked' | 'wrong' | 'onType'>) {
  const color = teamColor(player);
  const scaled = useTextScaler();
  return (
    <TextInput
      testID={`score-${player}`}
      mode="outlined"
      dense
      value={text}
      onChangeText={(typed) => {
        const accepted = acceptScoreText(typed);
        if (accepted !== undefined) onType(player, accepted);
      }}
      placeholder="0"
      accessibilityLabel={`${name}, puan`}
      keyboardType={SCORE_KEYBOARD}
      disabled={locked}
      // Paper only makes a disabled field read-only; this also keeps the browser's field
      // out of focus and the tab order.
      aria-disabled={locked}
      error={wrong}
      aria-invalid={wrong}
      outlineColor={wrong ? AppPalette.penaltyRed : withAlpha(color, 50)}
      activeOutlineColor={wrong ? AppPalette.penaltyRed : color}
      style={scaled([styles.field, locked ? styles.lockedField : null])}
      contentStyle={styles.fieldContent}
      outlineStyle={[styles.fieldOutline, locked ? styles.lockedOutline : null]}
    />
  );
});

const FinishRow = memo(function FinishRow({
  player,
  name,
  finished,
  locked,
  onFinish,
}: Pick<ColumnProps, 'player' | 'name' | 'finished' | 'locked' | 'onFinish'>) {
  const color = teamColor(player);
  return (
    <View style={styles.finishRow}>
      <Checkbox.Android
        testID={`finish-${player}`}
        status={finished ? 'checked' : 'unchecked'}
        disabled={locked}
        color={color}
        uncheckedColor={withAlpha(color, 50)}
        accessibilityLabel={`${name} bitti`}
        // The toolkit makes each box a live region; a box says its state when it is reached.
        aria-live="off"
        // The browser reads the state from ARIA, and ticks a check box with Space.
        aria-checked={finished}
        {...fingerTarget(36, 36)}
        {...keyActions({
          ' ': () => {
            if (!locked) onFinish(player, !finished);
          },
        })}
        onPress={() => onFinish(player, !finished)}
      />
      <AppIcon
        testID={`finish-icon-${player}`}
        name="check-decagram"
        {...decorative}
        size={18}
        color={locked ? withAlpha(AppPalette.mutedGrey, 40) : color}
      />
    </View>
  );
});

const CameraButton = memo(function CameraButton({
  player,
  name,
  onCamera,
}: Pick<ColumnProps, 'player' | 'name' | 'onCamera'>) {
  const color = teamColor(player);
  return (
    // The tooltip's own wrapper sizes to its child; this one lets the button take the column.
    <View style={styles.cameraWrap}>
      <Tooltip title="Taşları kamerayla say">
        <IconButton
          testID={`camera-${player}`}
          icon="camera"
          size={22}
          iconColor={color}
          containerColor={withAlpha(color, 12)}
          accessibilityLabel={`${name}, taşları kamerayla say`}
          style={styles.camera}
          // The check box's area ends right above it: it grows downwards.
          {...fingerTarget(MIN_TARGET, 40, 'below')}
          onPress={() => onCamera(player)}
        />
      </Tooltip>
    </View>
  );
});

const PenaltyButton = memo(function PenaltyButton({
  player,
  name,
  onPenalty,
}: Pick<ColumnProps, 'player' | 'name' | 'onPenalty'>) {
  const scaled = useTextScaler();
  return (
    <Button
      testID={`penalty-${player}`}
      mode="outlined"
      compact
      buttonColor={AppPalette.penaltyTint}
      textColor={AppPalette.penaltyRed}
      style={styles.penalty}
      contentStyle={styles.penaltyContent}
      labelStyle={scaled(styles.penaltyLabel)}
      accessibilityLabel={`${name}, + Ceza`}
      // Right under the camera button: it grows downwards, into the card's padding.
      {...fingerTargetAround(() => onPenalty(player), MIN_TARGET, 40, 'below')}
      onPress={() => onPenalty(player)}
    >
      + Ceza
    </Button>
  );
});

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: AppPalette.cardWhite,
    borderColor: AppPalette.borderMist,
    borderWidth: 1,
    borderRadius: Radius.xxl,
    paddingTop: Space.mdPlus,
    paddingHorizontal: Space.mdPlus,
    paddingBottom: Space.md,
  },
  addButton: { borderRadius: Radius.lgPlus },
  addButtonContent: { minHeight: 48 },
  addButtonLabel: { fontSize: TypeSize.lg, fontWeight: '700' },
  columns: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: Space.mdPlus,
    gap: Space.xs,
  },
  columnsWrapped: { flexWrap: 'wrap', rowGap: Space.mdPlus },
  column: { flex: 1, alignItems: 'stretch' },
  // Two to a row: half the width less half the gap.
  halfColumn: { flexGrow: 1, flexShrink: 1, flexBasis: '45%' },
  name: { fontSize: TypeSize.xs, fontWeight: '700', textAlign: 'center', marginBottom: Space.xs },
  field: {
    backgroundColor: AppPalette.cardWhite,
    fontSize: TypeSize.lg,
    fontWeight: '700',
    textAlign: 'center',
  },
  lockedField: { backgroundColor: AppPalette.mintTint },
  fieldContent: { paddingHorizontal: Space.xs, paddingVertical: Space.lgPlus },
  fieldOutline: { borderRadius: Radius.lg },
  lockedOutline: { borderColor: AppPalette.borderMist, borderWidth: 1 },
  finishRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraWrap: { alignSelf: 'stretch' },
  // The box does not clip the touch area reaching below it (fingerTarget).
  camera: {
    alignSelf: 'stretch',
    width: '100%',
    height: 40,
    borderRadius: Radius.lg,
    margin: Space.none,
    overflow: 'visible',
  },
  penalty: {
    marginTop: Space.sm,
    minWidth: 0,
    borderColor: AppPalette.penaltyBorder,
    borderWidth: 1,
    borderRadius: Radius.lg,
  },
  penaltyContent: { minHeight: 40, paddingHorizontal: Space.none },
  penaltyLabel: {
    fontSize: TypeSize.xs,
    fontWeight: '700',
    marginHorizontal: Space.none,
    marginVertical: Space.none,
  },
});
