import { useEffect, useRef } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { isWeb } from '../platform/shell/runtime';
import { type DieFrame, DieGeometry, type StageLayout, stageLayout } from './dieGeometry';
import { DiePainter, STAGE_MARGIN } from './diePainter';
import { countFrame } from './frameStats';
import { seededRandom } from './random';
import { AFTERGLOW_MS, DiceSimulation, ROLL_STYLES } from './rollSimulation';
import { prepareStageView, StageView, TRAY_BEHIND, type StageViewHandle } from './StageView';

/** Calls its listeners once per clock frame. */
export interface FrameSignal {
  subscribe(listener: () => void): () => void;
}

export interface DiceStageProps {
  sim: DiceSimulation;
  layout: StageLayout;
  frames: FrameSignal;
  /** Called once the view is laid out and has its first picture. */
  onReady?: () => void;
}

const countFrames = isWeb;

/** A frame just after the first impact of a drop: a flash, a ring and a spray of sparks. */
function impactFrame(layout: StageLayout): DieFrame {
  const clock = { value: 0, setDuration: () => {}, forward: () => {}, stop: () => {} };
  const quiet = { playSound: () => {}, lightImpact: () => {}, mediumImpact: () => {} };
  const sim = new DiceSimulation({
    clock,
    random: seededRandom(1),
    feedback: quiet,
    isShown: () => true,
  });
  sim.roll();
  const style = ROLL_STYLES[0];
  clock.value = (style.impactTimes[0] * style.motionMs + 30) / (style.motionMs + AFTERGLOW_MS);
  sim.onClockTick();
  return new DieGeometry().build(sim.poseAt(clock.value), layout);
}

/**
 * Sets up the stage's drawing for this screen width ahead of its first showing (in the
 * browser: the canvas with its compiled shaders), with a frame that has every kind of shape;
 * the first frames of the first throw would stall on it otherwise.
 */
export function warmUpDrawing(screenWidth: number): void {
  const layout = stageLayout(screenWidth);
  const painter = new DiePainter(layout, PixelRatio.get(), STAGE_MARGIN, {
    trayBehind: TRAY_BEHIND,
  });
  const frame = impactFrame(layout);
  const m = STAGE_MARGIN;
  const picture = painter.record(frame, 0, 0, frame);
  try {
    const width = layout.side + m.left + m.right;
    const height = layout.height + m.top + m.bottom;
    prepareStageView(width, height, picture, TRAY_BEHIND ? painter.trayImage : null);
  } finally {
    picture.dispose();
    painter.dispose();
  }
}

/** The tray and the die, redrawn from the simulation on every frame of its clock. */
export function DiceStage({ sim, layout, frames, onReady }: DiceStageProps) {
  const view = useRef<StageViewHandle>(null);
  const ready = useRef({ shown: false, laidOut: false, told: false });
  const readyListener = useRef(onReady);
  readyListener.current = onReady;
  const tellReady = () => {
    const state = ready.current;
    if (state.shown && state.laidOut && !state.told) {
      state.told = true;
      readyListener.current?.();
    }
  };

  useEffect(() => {
    const geometry = new DieGeometry();
    const painter = new DiePainter(layout, PixelRatio.get(), STAGE_MARGIN, {
      trayBehind: TRAY_BEHIND,
    });
    if (TRAY_BEHIND) view.current?.setBackdrop(painter.trayImage);
    const draw = (warmUp?: DieFrame) => {
      const frame = geometry.build(sim.poseAt(sim.clock.value), layout);
      const { x, y } = sim.shakeOffset;
      view.current?.show(painter.record(frame, x, y, warmUp), x, y);
      if (countFrames) countFrame(performance.now());
    };
    // Where the tray is in the picture, the first picture also carries the effects of an
    // impact, hidden under it; behind the stage, the stage view was prepared with them.
    draw(TRAY_BEHIND ? undefined : impactFrame(layout));
    ready.current.shown = true;
    tellReady();
    const unsubscribe = frames.subscribe(() => draw());
    return () => {
      unsubscribe();
      painter.dispose();
    };
  }, [sim, layout, frames]);

  const onLayout = () => {
    ready.current.laidOut = true;
    tellReady();
  };

  const { side, height } = layout;
  const m = STAGE_MARGIN;
  // The drawing reaches past the stage box, so the tray's shadow is not cut off.
  return (
    <View
      pointerEvents="none"
      style={[
        styles.canvas,
        {
          left: -m.left,
          top: -m.top,
          width: side + m.left + m.right,
          height: height + m.top + m.bottom,
        },
      ]}
    >
      <StageView ref={view} style={fill} onLayout={onLayout} />
    </View>
  );
}

// A plain object: the browser's picture view hands its style straight to the page.
const fill = { width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  canvas: { position: 'absolute' },
});
