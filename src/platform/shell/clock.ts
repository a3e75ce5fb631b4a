/** The app's clocks, injectable for tests. */
export interface Clock {
  /** Wall-clock time in milliseconds since 1970: what is stored and shown. */
  now(): number;
  /**
   * Milliseconds from an arbitrary start that only ever moves forward, for measuring how long
   * something took: a change of the device's clock does not move it.
   */
  elapsed(): number;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  elapsed: () => performance.now(),
};
