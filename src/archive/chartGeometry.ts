/** Where a chart draws inside its box. */
export interface ChartBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface TeamLines {
  /** The two lines as SVG points ("x,y x,y …"), team 1 then team 2. */
  readonly points: readonly [string, string];
  /** The last point of each line. */
  readonly ends: readonly [{ x: number; y: number }, { x: number; y: number }];
  /** The value axis: its lowest and highest value and where 0 lies. */
  readonly min: number;
  readonly max: number;
  readonly zeroY: number;
  readonly hands: number;
}

/**
 * The team totals hand by hand, scaled into `box`: hand 0 (before the first) at the left edge,
 * the last hand at the right, the lowest value at the bottom. 0 is always on the axis.
 */
export function teamLines(
  progress: readonly [readonly number[], readonly number[]],
  box: ChartBox,
) {
  const [one, two] = progress;
  const hands = Math.max(one.length, two.length) - 1;
  let min = 0;
  let max = 0;
  for (const value of [...one, ...two]) {
    if (value < min) min = value;
    if (value > max) max = value;
  }
  const span = max - min || 1;
  const x = (hand: number) => box.x + (hands <= 0 ? 0 : (hand / hands) * box.width);
  const y = (value: number) => box.y + ((max - value) / span) * box.height;
  const line = (values: readonly number[]) => {
    const points = values.map((value, hand) => ({ x: x(hand), y: y(value) }));
    return {
      text: points.map((p) => `${round(p.x)},${round(p.y)}`).join(' '),
      end: points[points.length - 1] ?? { x: box.x, y: y(0) },
    };
  };
  const first = line(one);
  const second = line(two);
  return {
    points: [first.text, second.text],
    ends: [first.end, second.end],
    min,
    max,
    zeroY: y(0),
    hands: Math.max(0, hands),
  } satisfies TeamLines;
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}
