/**
 * Frames the dice stage delivered during the current throw. The browser build keeps
 * them on `window.__velmoDiceFrames`, where the browser tests read the frame rate.
 */
export interface DiceFrameStats {
  frames: number;
  firstAt: number;
  lastAt: number;
  maxGapMs: number;
}

declare global {
  var __velmoDiceFrames: DiceFrameStats | undefined;
}

export function resetFrameStats(): void {
  globalThis.__velmoDiceFrames = { frames: 0, firstAt: 0, lastAt: 0, maxGapMs: 0 };
}

export function countFrame(now: number): void {
  const stats = globalThis.__velmoDiceFrames;
  if (!stats) return;
  if (stats.frames === 0) stats.firstAt = now;
  else stats.maxGapMs = Math.max(stats.maxGapMs, now - stats.lastAt);
  stats.lastAt = now;
  stats.frames += 1;
}
