import type { AnimationClock, ClockStatus } from './rollSimulation';

export interface FrameScheduler {
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
  /** Milliseconds on a monotonic clock. */
  now(): number;
}

/** The animation clock of the dice screen, driven by display frames. */
export class FrameClock implements AnimationClock {
  value = 0;
  onTick: () => void = () => {};
  onStatus: (status: ClockStatus) => void = () => {};
  private duration = 1;
  private startTime = 0;
  private frameId: number | undefined;
  private running = false;

  constructor(private readonly scheduler: FrameScheduler) {}

  setDuration(ms: number): void {
    this.duration = ms > 0 ? ms : 1;
  }

  forward(from: number): void {
    this.cancel();
    this.value = Math.min(1, Math.max(0, from));
    this.startTime = this.scheduler.now() - this.value * this.duration;
    this.running = true;
    this.onStatus('forward');
    this.frameId = this.scheduler.requestFrame(this.frame);
  }

  stop(): void {
    this.running = false;
    this.cancel();
  }

  private cancel(): void {
    if (this.frameId !== undefined) {
      this.scheduler.cancelFrame(this.frameId);
      this.frameId = undefined;
    }
  }

  // The frame's own time stamp is not used: its time base differs between platforms.
  private readonly frame = (): void => {
    this.frameId = undefined;
    if (!this.running) return;
    const v = (this.scheduler.now() - this.startTime) / this.duration;
    this.value = v < 0 ? 0 : v > 1 ? 1 : v;
    this.onTick();
    // The tick may have stopped or restarted the clock.
    if (!this.running || this.frameId !== undefined) return;
    if (this.value >= 1) {
      this.running = false;
      this.onStatus('completed');
    } else {
      this.frameId = this.scheduler.requestFrame(this.frame);
    }
  };
}

/** Display frames of the device (requestAnimationFrame) on the monotonic clock. */
export const displayFrames: FrameScheduler = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};
