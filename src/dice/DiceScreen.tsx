import { useMemo } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Text } from '../ui/Text';
import { Button, Chip } from '../ui/paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  decorative,
  fingerTargetAround,
  liveRegionKept,
  MIN_TARGET,
  useFirstLine,
  useSelectedChoice,
} from '../ui/accessibility';
import { AppPalette, withAlpha } from '../ui/palette';
import type { DialogProps } from '../ui/UiHost';
import type { DiceStage } from './DiceStage';
import { stageLayout } from './dieGeometry';
import type { DiceSimulation } from './rollSimulation';
import { useDiceSession } from './useDiceSession';
import { type FrameScheduler } from './frameClock';
import { loadDiceStage } from './loadDiceStage';
import { ROLL_STYLES } from './rollSimulation';
import { Space, TypeSize } from '../ui/theme';

export interface DiceScreenProps {
  /** The display frames driving the clock; tests pass their own. */
  frameScheduler?: FrameScheduler;
  /** Where the stage comes from; the browser loads Skia first. */
  loadStage?: () => Promise<typeof DiceStage>;
}

/** Loads the stage and its drawing engine before the screen is first opened, in idle time. */
export const preloadDiceStage = (): Promise<unknown> => loadDiceStage({ background: true });

/** The full-screen layer on which one die is thrown; it returns nothing. */
export function DiceScreen({
  close,
  frameScheduler,
  loadStage,
}: DiceScreenProps & DialogProps<void>) {
  const session = useDiceSession({ close, frameScheduler, loadStage });
  const { sim, Stage, settled, idle } = session;
  const { width } = useWindowDimensions();
  const layout = useMemo(() => stageLayout(width), [width]);

  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.layer, { opacity: session.opacity }]}>
      {/* Takes the touches beside the stage; no stop of its own for the keyboard or a reader. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        accessible={false}
        focusable={false}
        {...decorative}
      />
      <SafeAreaView style={styles.safe} pointerEvents="box-none">
        <ScrollView contentContainerStyle={styles.content}>
          <Animated.View
            testID="dice-stage"
            accessible
            role="img"
            accessibilityLabel="zar"
            style={{ width: layout.side, height: layout.height, opacity: session.stageOpacity }}
          >
            {Stage ? (
              <Stage
                sim={sim}
                layout={layout}
                frames={session.frames}
                onReady={session.throwFirst}
              />
            ) : null}
          </Animated.View>
          {/* Said once, when the die has settled; empty while it is thrown. */}
          <View
            accessibilityLiveRegion="polite"
            aria-live="polite"
            {...liveRegionKept}
            style={styles.unseen}
          >
            <Text>{settled && sim.shownValue !== undefined ? `Zar: ${sim.shownValue}` : ''}</Text>
          </View>
          <Animated.View
            style={[
              styles.result,
              { opacity: session.resultOpacity, transform: [{ scale: session.resultScale }] },
            ]}
            {...decorative}
          >
            <Text style={styles.resultCaption}>ZAR</Text>
            <Text testID="die-value" style={styles.resultValue}>
              {sim.shownValue === undefined ? '' : String(sim.shownValue)}
            </Text>
          </Animated.View>
          <StyleChips sim={sim} idle={idle} onSelect={session.selectStyle} />
          <DiceActions idle={idle} onThrow={session.throwAgain} onClose={session.closeLayer} />
        </ScrollView>
      </SafeAreaView>
    </Animated.View>
  );
}

/** The throw styles, one chip each; a chip is chosen only while the die rests. */
function StyleChips({
  sim,
  idle,
  onSelect,
}: {
  sim: DiceSimulation;
  idle: boolean;
  onSelect: (index: number) => void;
}) {
  const lines = useFirstLine();
  const row = useSelectedChoice<View>(sim.styleIndex);
  return (
    <View ref={row} style={styles.chips}>
      {ROLL_STYLES.map((style, index) => {
        const choose = () => onSelect(index);
        const selected = index === sim.styleIndex;
        return (
          <Chip
            key={style.name}
            testID={`style-chip-${index}`}
            selected={selected}
            showSelectedCheck={false}
            disabled={!idle}
            onLayout={lines.onLayout(index)}
            {...fingerTargetAround(
              () => {
                if (idle) choose();
              },
              MIN_TARGET,
              32,
              lines.side(index),
            )}
            onPress={choose}
            mode="outlined"
            style={[selected ? styles.chipSelected : styles.chip, !idle && styles.chipDisabled]}
            textStyle={selected ? styles.chipTextSelected : styles.chipText}
          >
            {style.name}
          </Chip>
        );
      })}
    </View>
  );
}

function DiceActions({
  idle,
  onThrow,
  onClose,
}: {
  idle: boolean;
  onThrow: () => void;
  onClose: () => void;
}) {
  return (
    <View style={styles.actions}>
      <Button
        // Paper sets a button's elevation only when it mounts, so one that starts
        // disabled would stay flat once enabled: each state gets its own button.
        key={idle ? 'throw-ready' : 'throw-busy'}
        testID="throw-button"
        mode="elevated"
        icon="dice-5"
        buttonColor={AppPalette.teamOneGreen}
        textColor={AppPalette.cardWhite}
        disabled={!idle}
        {...fingerTargetAround(
          () => {
            if (idle) onThrow();
          },
          MIN_TARGET,
          40,
        )}
        onPress={onThrow}
      >
        Tekrar At
      </Button>
      <Button
        mode="text"
        textColor={AppPalette.ink}
        labelStyle={styles.close}
        contentStyle={styles.textTarget}
        style={styles.textGiveBack}
        onPress={onClose}
      >
        Kapat
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 900 },
  // The layer has no background of its own: the barrier is its background.
  barrier: { backgroundColor: withAlpha(AppPalette.cardWhite, 94) },
  safe: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: Space.xxl,
    paddingTop: Space.md,
    paddingRight: Space.xxl,
    paddingBottom: Space.xxl,
  },
  result: {
    minHeight: 68,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: Space.mdPlus,
  },
  resultCaption: {
    color: withAlpha(AppPalette.ink, 55),
    fontSize: TypeSize.xxs,
    fontWeight: '900',
    letterSpacing: 4,
  },
  resultValue: {
    color: AppPalette.teamOneGreen,
    fontSize: TypeSize.hero,
    fontWeight: '900',
    letterSpacing: -1.5,
    lineHeight: 52,
  },
  chips: {
    marginTop: Space.xs,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: Space.md,
    rowGap: Space.md,
  },
  chip: {
    backgroundColor: AppPalette.cardWhite,
    borderWidth: 1,
    borderColor: AppPalette.borderMist,
  },
  chipSelected: {
    backgroundColor: AppPalette.teamOneGreen,
    borderWidth: 1,
    borderColor: AppPalette.teamOneGreen,
  },
  // Dimmed while a throw runs, so the chips read as unavailable.
  chipDisabled: { opacity: 0.5 },
  chipText: { color: AppPalette.ink, fontWeight: '700' },
  chipTextSelected: { color: AppPalette.cardWhite, fontWeight: '700' },
  actions: {
    marginTop: Space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: Space.lg,
  },
  close: { fontSize: TypeSize.lg },
  // Drawn 38 high, the text button takes touches on 44; its margin gives the difference back.
  textTarget: { minHeight: MIN_TARGET },
  textGiveBack: { marginVertical: -Space.xxsPlus },
  unseen: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
