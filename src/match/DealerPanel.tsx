/*
 * Shows one of two forms: a chooser with a chip per player, or a line naming the dealer of the
 * next hand above the four seats with their arrows. The match and the choosing flag come in as
 * props, and each press goes out through a callback, so a form changes only once the parent passes
 * new props. The pencil asks for the chooser with `onSetChoosing(true)` and the cancel button asks
 * to leave it with `false`. While the match has no dealer the chooser stays, whatever the flag
 * says. The one thing remembered here is which form was drawn last.
 */
import { AppIcon } from '../ui/AppIcon';
import { accusativeName, displayName } from '../lib/names';
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View, type Text as NativeText } from 'react-native';
import { focusableByApp, useFocusOnArrival } from '../ui/ScreenHeading';
import { FitText } from '../ui/FitText';
import { NAME_LINES } from '../ui/textFit';
import { Text, useTextScaler } from '../ui/Text';
import { Button, Chip, IconButton, TouchableRipple } from '../ui/paper';
import { Tooltip } from '../ui/Tooltip';
import {
  decorative,
  fingerTarget,
  fingerTargetAround,
  MIN_TARGET,
  useFirstLine,
} from '../ui/accessibility';
import { AppPalette, transparent, withAlpha } from '../ui/palette';
import { PlayerAvatar } from '../ui/PlayerAvatar';
import { currentDealer, handCount, PLAYERS, type MatchState } from '../game/matchState';
import { teamColor } from './teamColor';
import { keptPartChanged } from './runningMatch';
import { useTextRoom } from '../ui/useTextRoom';
import { Radius, Space, TypeSize } from '../ui/theme';

/**
 * The callbacks are compared by identity in the memo check below, so a parent that passes a new
 * inline function at each render has the panel drawn again each time.
 */
export interface DealerPanelProps {
  match: MatchState;
  /**
   * Counts only once there is a dealer; before that the chooser is shown even when this is false.
   */
  choosingDealer: boolean;
  /**
   * Takes the player's index in `match.players`, not a seat position.
   */
  onChoose: (player: number) => void;
  onSetChoosing: (on: boolean) => void;
  /**
   * Takes a position in `match.seat`, not a player: with seats 0, 2, 1, 3, moving player 2 to the
   * left is `(1, -1)`. The arrows give no step past either end, as they are disabled there.
   */
  onMoveSeat: (position: number, step: -1 | 1) => void;
  onDice: () => void;
}

/** Drawn again only when the hands, dealers, seats or names change, not at each keystroke. */
export const DealerPanel = memo(
  function DealerPanel(props: DealerPanelProps) {
    const dealer = currentDealer(props.match);
    // Testing `dealer` first also tells TypeScript that it is a number in the branch that draws
    // `DealerLine`.
    const choosing = dealer === undefined || props.choosingDealer;
    // The form that comes in place of the other takes the focus the pressed control had.
    const before = useRef(choosing);
    // True only in a render whose form differs from the last committed one. On the first render
    // both values are equal, so a panel that has just appeared does not count as switched.
    const switched = before.current !== choosing;
    // Has no dependency list, so it runs after each committed render. Writing the ref during
    // render instead, before the comparison, would make `switched` false every time.
    useEffect(() => {
      before.current = choosing;
    });
    // The two forms are different components, so a switch unmounts one and mounts the other, and
    // the new one gets `arrived` as true on its very first render.
    return choosing ? (
      <DealerChooser {...props} firstDealer={dealer === undefined} arrived={switched} />
    ) : (
      <DealerLine {...props} dealer={dealer} arrived={switched} />
    );
  },
  (a, b) =>
    a.choosingDealer === b.choosingDealer &&
    a.onChoose === b.onChoose &&
    a.onSetChoosing === b.onSetChoosing &&
    a.onMoveSeat === b.onMoveSeat &&
    a.onDice === b.onDice &&
    !keptPartChanged(a.match, b.match),
);

/**
 * Both forms use this button. The same handler goes to the touch area helper and to the button
 * itself, so a change to one must reach the other.
 */
function DiceButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      mode="outlined"
      compact
      icon="dice-5-outline"
      textColor={AppPalette.teamOneGreen}
      style={styles.diceButton}
      {...fingerTargetAround(onPress, MIN_TARGET, 40)}
      onPress={onPress}
    >
      Zar At
    </Button>
  );
}

/**
 * `firstDealer` changes the question and leaves out the cancel button: with no dealer to go back
 * to, `onSetChoosing(false)` would still leave the chooser on screen.
 */
function DealerChooser({
  match,
  firstDealer,
  onChoose,
  onSetChoosing,
  onDice,
  arrived,
}: DealerPanelProps & { firstDealer: boolean; arrived: boolean }) {
  // The chips wrap, so which of them share the first row is known only after layout. Each chip
  // reports its layout under its player index, and `side` is asked with that same index.
  const lines = useFirstLine();
  const title = useFocusOnArrival<NativeText>(arrived);
  const scaled = useTextScaler();
  return (
    <View style={[styles.card, styles.chooser]}>
      <Text ref={title} {...focusableByApp} style={styles.chooserTitle}>
        {firstDealer ? 'Dağıtımı kim başlatıyor?' : 'Sıradaki dağıtıcıyı seç'}
      </Text>
      <View style={styles.chips}>
        {PLAYERS.map((player) => {
          const color = teamColor(player);
          // The avatar gets the name as stored; only the chip's text goes through `displayName`.
          const name = match.players[player];
          return (
            <Chip
              key={player}
              testID={`dealer-chip-${player}`}
              mode="outlined"
              elevated={false}
              style={[styles.chip, { borderColor: color }]}
              textStyle={scaled([styles.chipText, { color }])}
              avatar={<PlayerAvatar name={name} size={24} color={color} />}
              onLayout={lines.onLayout(player)}
              {...fingerTargetAround(() => onChoose(player), MIN_TARGET, 32, lines.side(player))}
              onPress={() => onChoose(player)}
            >
              {displayName(name)}
            </Chip>
          );
        })}
      </View>
      <View style={styles.chooserActions}>
        <DiceButton onPress={onDice} />
        {firstDealer ? null : (
          <Button
            mode="text"
            style={styles.cancel}
            contentStyle={styles.textTarget}
            onPress={() => onSetChoosing(false)}
          >
            Vazgeç
          </Button>
        )}
      </View>
    </View>
  );
}

/**
 * `dealer` is a player index, used both to look up the name and to find the gold-framed seat. The
 * heading counts from the hands already played: after 3 hands it reads "El 4 dağıtıcı".
 */
function DealerLine({
  match,
  dealer,
  onSetChoosing,
  onMoveSeat,
  onDice,
  arrived,
}: DealerPanelProps & { dealer: number; arrived: boolean }) {
  const line = useFocusOnArrival<NativeText>(arrived);
  // Four seats in a row leave a name and its arrows no room in a narrow window: two rows then.
  const { narrow } = useTextRoom();
  return (
    <View style={[styles.card, styles.line]}>
      <View style={styles.lineRow}>
        <AppIcon
          name="cards-playing-outline"
          {...decorative}
          size={20}
          color={AppPalette.dealerBrown}
        />
        <Text ref={line} {...focusableByApp} testID="dealer-line" style={styles.lineText}>
          {`El ${handCount(match) + 1} dağıtıcı: `}
          <Text style={[styles.lineName, { color: teamColor(dealer) }]}>
            {displayName(match.players[dealer] ?? '')}
          </Text>
        </Text>
        <Tooltip title="Sıradaki dağıtıcıyı değiştir">
          <IconButton
            testID="dealer-edit"
            icon="pencil"
            size={18}
            iconColor={AppPalette.mutedGrey}
            style={[styles.pencil, styles.pencilTarget]}
            accessibilityLabel="Sıradaki dağıtıcıyı değiştir"
            onPress={() => onSetChoosing(true)}
          />
        </Tooltip>
      </View>
      <Text style={styles.caption}>Dağıtım sırası (oklarla yer değiştir)</Text>
      <View style={[styles.seats, narrow && styles.seatsWrapped]}>
        {match.seat.map((player, position) => {
          // `player` is who sits here and `position` is where. Name, colour and frame follow the
          // player, while key, test IDs and arrow limits follow the position. When two players
          // change places, the seat views therefore stay mounted and only their contents change.
          const color = teamColor(player);
          const name = match.players[player] ?? '';
          // The frame is there for each seat and merely transparent for those who do not deal, so
          // a change of dealer does not shift the layout by the border's width.
          return (
            <View
              key={position}
              testID={`seat-${position}`}
              style={[
                styles.seat,
                narrow && styles.halfSeat,
                { borderColor: player === dealer ? AppPalette.dealerGold : transparent },
              ]}
            >
              <PlayerAvatar name={name} size={26} color={color} />
              <FitText style={[styles.seatName, { color }]} maxLines={NAME_LINES}>
                {displayName(name)}
              </FitText>
              <View style={styles.arrows}>
                <SeatArrow
                  testID={`seat-left-${position}`}
                  label={`${accusativeName(displayName(name))} sola al`}
                  icon="chevron-left"
                  enabled={position > 0}
                  onPress={() => onMoveSeat(position, -1)}
                />
                <SeatArrow
                  testID={`seat-right-${position}`}
                  label={`${accusativeName(displayName(name))} sağa al`}
                  icon="chevron-right"
                  enabled={position < 3}
                  onPress={() => onMoveSeat(position, 1)}
                />
              </View>
            </View>
          );
        })}
      </View>
      <View style={styles.lineDice}>
        <DiceButton onPress={onDice} />
      </View>
    </View>
  );
}

/**
 * One arrow of a seat. At the end of the row it is disabled and drawn faint rather than left out,
 * so each seat keeps the same width of arrows.
 */
function SeatArrow({
  testID,
  label,
  icon,
  enabled,
  onPress,
}: {
  testID: string;
  /**
   * Holds the whole spoken text, player and direction, as the icon inside is decorative.
   */
  label: string;
  /**
   * Also picks the side given to `fingerTarget`: the left arrow asks for the start and the right
   * one for the end, as the two sit next to each other.
   */
  icon: 'chevron-left' | 'chevron-right';
  enabled: boolean;
  onPress: () => void;
}) {
  // `enabled` feeds the press, the accessibility state and the ARIA attribute; the three must
  // agree, or an arrow could be announced as usable and not respond.
  return (
    <TouchableRipple
      testID={testID}
      borderless
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      {...fingerTarget(26, 26, icon === 'chevron-left' ? 'start' : 'end')}
      style={styles.arrow}
      onPress={onPress}
    >
      <AppIcon
        name={icon}
        {...decorative}
        size={22}
        color={enabled ? AppPalette.teamOneGreen : withAlpha(AppPalette.mutedGrey, 25)}
      />
    </TouchableRipple>
  );
}

/**
 * Some entries count on their order in a style array. `pencilTarget` must follow `pencil` to
 * replace its zero margin, and `halfSeat` must follow `seat` to replace the basis set by `flex:
 * 1`. At 45% two seats fill 90% of a row and a third would need 135%, so it wraps.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: Radius.xl,
    marginBottom: Space.lg,
    alignItems: 'center',
  },
  chooser: { backgroundColor: AppPalette.cardWhite, padding: Space.lg },
  chooserTitle: {
    fontSize: TypeSize.md,
    fontWeight: '700',
    color: AppPalette.ink,
    marginBottom: Space.mdPlus,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Space.md },
  chip: { backgroundColor: AppPalette.pageBackground, borderWidth: 1 },
  chipText: { fontWeight: '700' },
  chooserActions: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: Space.md,
    gap: Space.md,
  },
  // Drawn 38 high, the text button takes touches on 44; its margin gives the difference back.
  cancel: { alignSelf: 'center', marginVertical: -Space.xxsPlus },
  textTarget: { minHeight: MIN_TARGET },
  diceButton: { borderColor: AppPalette.teamOneGreen, borderWidth: 1, borderRadius: Radius.pill },
  line: {
    backgroundColor: AppPalette.creamTint,
    paddingLeft: Space.xl,
    paddingTop: Space.xs,
    paddingRight: Space.sm,
    paddingBottom: Space.mdPlus,
  },
  lineRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  lineText: { flex: 1, marginLeft: Space.md, fontSize: TypeSize.md, color: AppPalette.ink },
  lineName: { fontSize: TypeSize.mdPlus, fontWeight: '700' },
  pencil: { margin: Space.none },
  // A 44 box for the 34 drawn button, its excess given back so that nothing moves.
  pencilTarget: { width: 44, height: 44, margin: -Space.xsPlus },
  caption: { fontSize: TypeSize.xxs, color: AppPalette.mutedGrey },
  seats: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: Space.sm,
    paddingRight: Space.md,
  },
  seatsWrapped: { flexWrap: 'wrap', rowGap: Space.xs },
  halfSeat: { flexBasis: '45%' },
  seat: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: AppPalette.pageBackground,
    borderRadius: Radius.lg,
    borderWidth: 1.5,
    paddingVertical: Space.xs,
    marginHorizontal: Space.xxs,
  },
  seatName: {
    fontSize: TypeSize.xxs,
    fontWeight: '700',
    marginTop: Space.xxs,
    paddingHorizontal: Space.xxs,
  },
  arrows: { flexDirection: 'row' },
  arrow: { padding: Space.xxs, borderRadius: Radius.lg },
  lineDice: { marginTop: Space.md },
});
