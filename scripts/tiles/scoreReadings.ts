/** How well the read values match the true ones, as multisets: order does not matter. */
export interface Score {
  /** True tiles whose value was read. */
  matched: number;
  read: number;
  truth: number;
}

export function scoreReadings(read: number[], truth: number[]): Score {
  const left = new Map<number, number>();
  for (const v of truth) left.set(v, (left.get(v) ?? 0) + 1);
  let matched = 0;
  for (const v of read) {
    const n = left.get(v) ?? 0;
    if (n > 0) {
      matched++;
      left.set(v, n - 1);
    }
  }
  return { matched, read: read.length, truth: truth.length };
}

export function summarize(scores: Score[], times: number[]) {
  const matched = scores.reduce((t, s) => t + s.matched, 0);
  const read = scores.reduce((t, s) => t + s.read, 0);
  const truth = scores.reduce((t, s) => t + s.truth, 0);
  const sorted = [...times].sort((a, b) => a - b);
  return {
    recall: truth === 0 ? 0 : matched / truth,
    precision: read === 0 ? 0 : matched / read,
    medianMs: sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)],
  };
}
