import { composeRecord, writeRecordText, type MatchRecord } from '../../matchRecord';

/** A small seeded generator, so sample matches are the same on every run. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A played-looking match of `hands` hands: each hand one player finishes (−101), the others keep
 * tiles worth 0 to 120, now and then a 101 penalty; the dealer moves on each hand.
 */
export function sampleRecord(
  hands: number,
  seed = 1,
  players: readonly [string, string, string, string] = ['Ali', 'Veli', 'Ayşe', 'Fatma'],
): MatchRecord {
  const next = random(seed);
  const scores: [number[], number[], number[], number[]] = [[], [], [], []];
  const dealers: number[] = [];
  for (let hand = 0; hand < hands; hand++) {
    const finisher = Math.floor(next() * 4);
    for (let player = 0; player < 4; player++) {
      let score = player === finisher ? -101 : Math.floor(next() * 121);
      if (next() < 0.06) score += 101;
      scores[player]!.push(score);
    }
    dealers.push((hand + 1) % 4);
  }
  return composeRecord(
    {
      players: [...players],
      id: undefined,
      scores,
      dealerStart: hands > 0 ? 1 : undefined,
      seat: [0, 2, 1, 3],
      dealers,
    },
    undefined,
    1710014707042 + seed,
  );
}

export function sampleRecordText(hands: number, seed = 1): string {
  return writeRecordText(sampleRecord(hands, seed));
}
