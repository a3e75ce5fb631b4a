/** One value for each of the four players, player 0 first. */
export type Four<T> = readonly [T, T, T, T];

export function mapFour<T, U>(values: Four<T>, f: (value: T, player: number) => U): Four<U> {
  return [f(values[0], 0), f(values[1], 1), f(values[2], 2), f(values[3], 3)];
}

/** The four values with the one of `player` replaced. */
export function replaceFour<T>(values: Four<T>, player: number, value: T): Four<T> {
  return mapFour(values, (old, p) => (p === player ? value : old));
}
