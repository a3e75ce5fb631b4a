import type { Clock } from './clock';

/** `advance` moves both clocks; setting `time` alone is a change of the device's clock. */
export class ClockFake implements Clock {
  constructor(
    public time = 1_700_000_000_000,
    public monotonic = 0,
  ) {}
  now(): number {
    return this.time;
  }
  elapsed(): number {
    return this.monotonic;
  }
  advance(ms: number): void {
    this.time += ms;
    this.monotonic += ms;
  }
}
