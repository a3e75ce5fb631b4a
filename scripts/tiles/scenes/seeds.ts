/**
 * The generator's two seed ranges. Scenes to train and tune on come from the first; the second
 * is only ever measured, so a figure read on it says how the reader does on photos it never saw.
 */
export const SEED_SETS = {
  train: { first: 1, last: 499_999 },
  'held-out': { first: 500_000, last: 999_999 },
} as const;

export type SeedSet = keyof typeof SEED_SETS;
