import type { FrameScheduler } from '../frameClock';

/** Display frames under a test's control: one at a chosen time, or a run of frames 16 ms apart. */
export function manualFrames(startTime = 0) {
  let now = startTime;
  let next = 1;
  const pending = new Map<number, () => void>();
  const scheduler: FrameScheduler = {
    requestFrame: (cb) => {
      pending.set(next, cb);
      return next++;
    },
    cancelFrame: (id) => {
      pending.delete(id);
    },
    now: () => now,
  };
  const frame = (time: number, deliver: (run: () => void) => void = (run) => run()) => {
    now = time;
    const callbacks = [...pending.values()];
    pending.clear();
    deliver(() => callbacks.forEach((cb) => cb()));
  };
  return {
    scheduler,
    pending,
    /** Delivers one display frame at the given time. */
    frame,
    /** Delivers frames until `ms` have passed; `deliver` wraps each (e.g. in act). */
    run(ms: number, deliver?: (run: () => void) => void) {
      const end = now + ms;
      while (now < end) frame(Math.min(end, now + 16), deliver);
    },
  };
}
