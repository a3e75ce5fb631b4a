/*
 * Drives the clock with hand-stamped frames and compares the exact sequence of values and statuses
 * it reports. The pending set then shows whether the clock still waits for a frame.
 */
import { FrameClock } from './frameClock';
import type { ClockStatus } from './rollSimulation';
import { manualFrames as framesFrom } from './testing/manualFrames';

/**
 * Time starts at 1000, so with a duration of 1000 a frame at 1250 gives 0.25.
 */
const manualFrames = () => framesFrom(1000);

function clockWithLog(frames: ReturnType<typeof manualFrames>) {
  const clock = new FrameClock(frames.scheduler);
  // One log for both callbacks also pins their order relative to each other.
  const log: (number | ClockStatus)[] = [];
  clock.onTick = () => log.push(clock.value);
  clock.onStatus = (status) => log.push(status);
  clock.setDuration(1000);
  return { clock, log };
}

describe('FrameClock', () => {
  it('runs from 0 to 1 over its duration, then completes once and asks for no more frames', () => {
    const frames = manualFrames();
    const { clock, log } = clockWithLog(frames);
    clock.forward(0);
    frames.frame(1250);
    frames.frame(1750);
    // Unclamped this would be 1.1; the final tick is exactly 1 and comes before the completed
    // status.
    frames.frame(2100);
    expect(log).toEqual(['forward', 0.25, 0.75, 1, 'completed']);
    expect(frames.pending.size).toBe(0);
  });

  it('takes a frame stamped before the start as 0', () => {
    const frames = manualFrames();
    const { clock, log } = clockWithLog(frames);
    clock.forward(0);
    frames.frame(990);
    expect(log).toEqual(['forward', 0]);
  });

  it('stops at once, also from inside a tick', () => {
    const frames = manualFrames();
    const { clock, log } = clockWithLog(frames);
    clock.forward(0);
    frames.frame(1100);
    // This replaces the logging callback, so the frame at 1200 leaves no entry.
    clock.onTick = () => clock.stop();
    frames.frame(1200);
    frames.frame(2500);
    expect(log).toEqual(['forward', 0.1]);
    expect(frames.pending.size).toBe(0);
  });

  it('restarts from 0 with a new duration while running', () => {
    const frames = manualFrames();
    const { clock, log } = clockWithLog(frames);
    clock.forward(0);
    frames.frame(1500);
    clock.setDuration(2000);
    clock.forward(0);
    frames.frame(2500);
    // The second run counts from 1500: (2500 - 1500) / 2000 = 0.5.
    expect(log).toEqual(['forward', 0.5, 'forward', 0.5]);
    // A second pending request would mean the first run was still going.
    expect(frames.pending.size).toBe(1);
  });
});
