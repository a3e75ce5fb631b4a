import { useReduceMotion } from '../ui/useSystemSetting';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Easing } from 'react-native';
import { useIsShown } from '../lib/useIsShown';
import { useServices } from '../platform/services';
import { isWeb, nativeDriver } from '../platform/shell/runtime';
import { useBackAction } from '../ui/useBackAction';
import { diceFeedback } from './diceFeedback';
import { diceLog } from './diceLog';
import type { DiceStage, FrameSignal } from './DiceStage';
import { displayFrames, FrameClock, type FrameScheduler } from './frameClock';
import { resetFrameStats } from './frameStats';
import { loadDiceStage } from './loadDiceStage';
import { DiceSimulation } from './rollSimulation';
import { WARM_UP_FRAMES } from './warmUpFrames';

const FADE_MS = 200;
const STILL_FADE_MS = 250;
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

export interface DiceSessionOptions {
  close: () => void;
  /** The display frames driving the clock; tests pass their own. */
  frameScheduler?: FrameScheduler;
  /** Where the stage comes from; the browser loads Skia first. */
  loadStage?: () => Promise<typeof DiceStage>;
}

/**
 * One opening of the dice layer: the simulation and its clock, the stage once loaded, the first
 * throw after the warm-up frames, the fades in and out and the result's entrance.
 */
export function useDiceSession({
  close,
  frameScheduler = displayFrames,
  loadStage = loadDiceStage,
}: DiceSessionOptions) {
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
  const reduceMotion = useReduceMotion();
  sim.still = reduceMotion;

  const [Stage, setStage] = useState<typeof DiceStage | undefined>();
  const firstThrow = useRef(false);
  const throwFirst = useCallback(() => {
    if (firstThrow.current) return;
    firstThrow.current = true;
    // With less motion asked for, nothing moves until the person throws.
    if (sim.still) {
      sim.rest();
      return;
    }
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
        // Without growing, for a person who asked for less motion.
        toValue: settled || reduceMotion ? 1 : 0.86,
        duration: reduceMotion ? 0 : 420,
        easing: overshoot,
        useNativeDriver: nativeDriver,
      }),
    ]).start();
  }, [settled, resultOpacity, resultScale, reduceMotion]);

  // A still throw shows the die on its new face with a short fade instead of the flight.
  const stageOpacity = useRef(new Animated.Value(1)).current;
  const throwsSeen = useRef(0);
  const throws = sim.throws;
  // Before the browser paints: a frame of the die where it lay, at full strength, would show it
  // jump to where the new throw rests.
  useLayoutEffect(() => {
    if (throws === throwsSeen.current) return;
    throwsSeen.current = throws;
    if (!reduceMotion) return;
    stageOpacity.setValue(0);
    Animated.timing(stageOpacity, {
      toValue: 1,
      duration: STILL_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  }, [throws, reduceMotion, stageOpacity]);

  const idle = sim.idle;
  const throwAgain = () => {
    if (measureFrames) resetFrameStats();
    sim.roll();
  };
  const selectStyle = (index: number) => {
    if (measureFrames) resetFrameStats();
    sim.selectStyle(index);
  };

  return {
    sim,
    frames,
    Stage,
    throwFirst,
    closeLayer,
    opacity,
    resultOpacity,
    resultScale,
    stageOpacity,
    settled,
    idle,
    throwAgain,
    selectStyle,
  };
}
