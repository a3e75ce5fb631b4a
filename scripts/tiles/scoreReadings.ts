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

/** The value at fraction `q` of the sorted times (0.5 the median, 0.9 the p90). */
function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

export function summarize(scores: Score[], times: number[]) {
  const matched = scores.reduce((t, s) => t + s.matched, 0);
  const read = scores.reduce((t, s) => t + s.read, 0);
  const truth = scores.reduce((t, s) => t + s.truth, 0);
  const sorted = [...times].sort((a, b) => a - b);
  return {
    matched,
    read,
    truth,
    recall: truth === 0 ? 0 : matched / truth,
    precision: read === 0 ? 1 : matched / read,
    medianMs: quantile(sorted, 0.5),
    p90Ms: quantile(sorted, 0.9),
    maxMs: sorted.length === 0 ? 0 : sorted[sorted.length - 1],
  };
}

/** A photo's condition words, figures at their end dropped ("tilt31" and "tilt44" both "tilt"). */
export function conditionWords(conditions: string | undefined): string[] {
  return (conditions ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word.replace(/^([a-z][a-z-]*?)-?\d+$/i, '$1'));
}

/**
 * Scores grouped by each word of the photos' conditions ("nodot", "light-warm", ...), in
 * alphabetical order of the word.
 */
export function byCondition(
  photos: { conditions?: string; score: Score }[],
): { word: string; photos: number; score: ReturnType<typeof summarize> }[] {
  const groups = new Map<string, Score[]>();
  for (const photo of photos) {
    for (const word of new Set(conditionWords(photo.conditions))) {
      const list = groups.get(word) ?? [];
      list.push(photo.score);
      groups.set(word, list);
    }
  }
  return [...groups.keys()].sort().map((word) => ({
    word,
    photos: groups.get(word)!.length,
    score: summarize(groups.get(word)!, []),
  }));
}
