import { diceLog } from './diceLog';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Text } from '../ui/Text';
import { Button } from 'react-native-paper';
import { Chip } from '../ui/paperParts';
import { SafeAreaView } from 'react-native-safe-area-context';
import { decorative, fingerTargetAround, MIN_TARGET, useFirstLine } from '../ui/accessibility';
import { AppPalette, withAlpha } from '../ui/palette';
import type { DialogProps } from '../ui/UiHost';
import { useIsShown } from '../lib/useIsShown';
import { diceFeedback } from './diceFeedback';
import { useServices } from '../platform/services';
import { isWeb, nativeDriver } from '../platform/shell/runtime';
import { useBackAction } from '../ui/useBackAction';
import type { DiceStage, FrameSignal } from './DiceStage';
import { stageLayout } from './dieGeometry';
import { displayFrames, FrameClock, type FrameScheduler } from './frameClock';
import { resetFrameStats } from './frameStats';
import { loadDiceStage } from './loadDiceStage';
import { WARM_UP_FRAMES } from './warmUpFrames';
import { DiceSimulation, ROLL_STYLES } from './rollSimulation';
import { Space, TypeSize } from '../ui/theme';

export interface DiceScreenProps {
  /** The display frames driving the clock; tests pass their own. */
  frameScheduler?: FrameScheduler;
  /** Where the stage comes from; the browser loads Skia first. */
  loadStage?: () => Promise<typeof DiceStage>;
}

const FADE_MS = 200;
// The browser tests read the delivered frame rate of a throw.
const measureFrames = isWeb;
const overshoot = Easing.bezier(0.175, 0.885, 0.32, 1.275);

function createFrameSignal(): FrameSignal & { emit(): void } {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit() {
      for (const listener of listeners) listener();
    },
  };
}

/** The screen is open: what is left of loading the stage runs at once. */
const loadStageNow = () => loadDiceStage();

/** Loads the stage and its drawing engine before the screen is first opened, in idle time. */
export const preloadDiceStage = (): Promise<unknown> => loadDiceStage({ background: true });

/** The full-screen layer on which one die is thrown; it returns nothing. */
export function DiceScreen({
  close,
  frameScheduler = displayFrames,
  loadStage = loadStageNow,
}: DiceScreenProps & DialogProps<void>) {
  const services = useServices();
  const isShown = useIsShown();
  const [{ sim, frames }] = useState(() => {
    const signal = createFrameSignal();
    const clock = new FrameClock(frameScheduler);
    const simulation = new DiceSimulation({
      clock,
      random: Math.random,
      feedback: diceFeedback(services),
      isShown,
    });
    clock.onTick = () => {
      simulation.onClockTick();
      signal.emit();
    };
    clock.onStatus = (status) => simulation.onClockStatus(status);
    return { sim: simulation, frames: signal };
  });
  useSyncExternalStore(sim.subscribe, sim.getRevision, sim.getRevision);
  useEffect(() => () => sim.dispose(), [sim]);

  const { width } = useWindowDimensions();
  const layout = useMemo(() => stageLayout(width), [width]);

  const [Stage, setStage] = useState<typeof DiceStage | undefined>();
  const firstThrow = useRef(false);
  const throwFirst = useCallback(() => {
    if (firstThrow.current) return;
    firstThrow.current = true;
    // Once the first frame is on screen the die is thrown without any action of the user.
    // The stage is redrawn for a few frames before: the first frames drawn can stall while
    // the graphics pipeline sets up, and the throw's clock must not run meanwhile.
    let warmFrames = WARM_UP_FRAMES;
    const next = () => {
      if (!isShown()) return;
      if (warmFrames-- > 0) {
        frames.emit();
        frameScheduler.requestFrame(next);
        return;
      }
      if (measureFrames) resetFrameStats();
      sim.roll();
    };
    frameScheduler.requestFrame(next);
  }, [sim, frames, frameScheduler, isShown]);
  useEffect(() => {
    loadStage().then(
      (component) => {
        if (isShown()) setStage(() => component);
      },
      (error: unknown) => {
        diceLog('diceStageLoad', error);
        // The number is still thrown and shown, without the drawing.
        if (isShown()) throwFirst();
      },
    );
  }, [loadStage, isShown, throwFirst]);

  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: nativeDriver,
    }).start();
  }, [opacity]);
  const closing = useRef(false);
  const closeLayer = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    // Everything stops at once; sounds already started play to their end.
    sim.dispose();
    Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: nativeDriver,
    }).start(() => close());
  }, [sim, opacity, close]);

  // The layer is opened without the host's dismissal, so it can fade out on back and Escape too.
  useBackAction(
    useCallback(() => {
      closeLayer();
      return true;
    }, [closeLayer]),
  );

  const settled = sim.settled;
  const resultOpacity = useRef(new Animated.Value(0)).current;
  const resultScale = useRef(new Animated.Value(0.86)).current;
  useEffect(() => {
    Animated.parallel([
      Animated.timing(resultOpacity, {
        toValue: settled ? 1 : 0,
        duration: 260,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(resultScale, {
        toValue: settled ? 1 : 0.86,
        duration: 420,
        easing: overshoot,
        useNativeDriver: nativeDriver,
      }),
    ]).start();
  }, [settled, resultOpacity, resultScale]);

  const idle = sim.idle;
  const lines = useFirstLine();
  const throwAgain = () => {
    if (measureFrames) resetFrameStats();
    sim.roll();
  };
  const selectStyle = (index: number) => {
    if (measureFrames) resetFrameStats();
    sim.selectStyle(index);
  };

  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}>
      {/* Takes the touches beside the stage; no stop of its own for the keyboard or a reader. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        accessible={false}
        focusable={false}
        {...decorative}
      />
      <SafeAreaView style={styles.safe} pointerEvents="box-none">
        <ScrollView contentContainerStyle={styles.content}>
          <View
            testID="dice-stage"
            accessible
            role="img"
            accessibilityLabel="zar"
            style={{ width: layout.side, height: layout.height }}
          >
            {Stage ? (
              <Stage sim={sim} layout={layout} frames={frames} onReady={throwFirst} />
            ) : null}
          </View>
          <Animated.View
            style={[styles.result, { opacity: resultOpacity, transform: [{ scale: resultScale }] }]}
            accessibilityElementsHidden={!settled}
            importantForAccessibility={settled ? 'auto' : 'no-hide-descendants'}
          >
            <Text style={styles.resultCaption}>ZAR</Text>
            <Text testID="die-value" style={styles.resultValue}>
              {sim.shownValue === undefined ? '' : String(sim.shownValue)}
            </Text>
          </Animated.View>
          <View style={styles.chips}>
            {ROLL_STYLES.map((style, index) => {
              const choose = () => selectStyle(index);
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
                  style={[
                    selected ? styles.chipSelected : styles.chip,
                    !idle && styles.chipDisabled,
                  ]}
                  textStyle={selected ? styles.chipTextSelected : styles.chipText}
                >
                  {style.name}
                </Chip>
              );
            })}
          </View>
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
              onPress={throwAgain}
            >
              Tekrar At
            </Button>
            <Button
              mode="text"
              textColor={AppPalette.ink}
              labelStyle={styles.close}
              onPress={closeLayer}
            >
              Kapat
            </Button>
          </View>
        </ScrollView>
      </SafeAreaView>
    </Animated.View>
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
});
