import { displayName, turkishUpperCase } from '../lib/names';
import { parseRecordDate } from './archiveDateText';
import { winningTeam, type StoredMatch } from './matchRecord';

/** Which matches the figures count. */
export type Period = 'all' | 'year' | 'last30';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A finished hand is written as −101 in the finisher's list. */
const FINISH_SCORE = -101;

/** When the match was first saved: its stored date read as local time, else its id. */
export function matchTime(match: Pick<StoredMatch, 'date' | 'id'>): number {
  const date = parseRecordDate(match.date);
  if (date === undefined) return match.id;
  return new Date(
    date.year,
    date.month - 1,
    date.day,
    date.hour,
    date.minute,
    date.second,
  ).getTime();
}

export function inPeriod(match: StoredMatch, period: Period, nowMs: number): boolean {
  if (period === 'all') return true;
  const time = matchTime(match);
  if (period === 'year') return new Date(time).getFullYear() === new Date(nowMs).getFullYear();
  return time >= nowMs - 30 * DAY_MS;
}

/** Names count as one player when they are the same trimmed and in Turkish upper case. */
export function playerKey(name: string): string {
  return turkishUpperCase(name.trim());
}

export interface PlayerStats {
  readonly key: string;
  /** The name as the newest match spells it. */
  readonly name: string;
  readonly matches: number;
  /** Matches the player's team ended with the lower total. */
  readonly wins: number;
  readonly hands: number;
  /** Sum of every hand score. */
  readonly points: number;
  /** Hands the player finished (−101). */
  readonly finished: number;
  /** Lowest and highest own total of a match (lower is better). */
  readonly best: number;
  readonly worst: number;
}

export interface PairingSide {
  readonly key: string;
  readonly label: string;
  readonly wins: number;
}

export interface PairingStats {
  readonly key: string;
  /** The side that played as team 1 in the newest match comes first. */
  readonly sides: readonly [PairingSide, PairingSide];
  readonly matches: number;
  /** The longest run of wins in a row, with its side; none when nobody ever won. */
  readonly longestRun: { readonly side: 0 | 1; readonly length: number } | undefined;
}

export interface Statistics {
  readonly matches: number;
  /** Best win rate first; then more matches, then by name. */
  readonly players: readonly PlayerStats[];
  /** Most matches first; then the pairing met most lately. */
  readonly pairings: readonly PairingStats[];
}

export function winRate(player: Pick<PlayerStats, 'wins' | 'matches'>): number {
  return player.matches === 0 ? 0 : player.wins / player.matches;
}

export function averagePerHand(player: Pick<PlayerStats, 'points' | 'hands'>): number | undefined {
  return player.hands === 0 ? undefined : player.points / player.hands;
}

function sum(list: readonly number[]): number {
  return list.reduce((total, value) => total + value, 0);
}

interface MutablePlayer {
  key: string;
  name: string;
  matches: number;
  wins: number;
  hands: number;
  points: number;
  finished: number;
  best: number;
  worst: number;
}

interface MutablePairing {
  key: string;
  sideKeys: [string, string];
  labels: [string, string];
  wins: [number, number];
  matches: number;
  /** Winning side of each match, newest first; undefined for a draw. */
  results: (0 | 1 | undefined)[];
}

function teamKey(first: string, second: string): string {
  return [playerKey(first) || '?', playerKey(second) || '?'].sort().join('\u0000');
}

function teamLabel(first: string, second: string): string {
  return `${first.trim() || '?'} & ${second.trim() || '?'}`;
}

function longestRun(results: readonly (0 | 1 | undefined)[]): PairingStats['longestRun'] {
  let best: PairingStats['longestRun'];
  let side: 0 | 1 | undefined;
  let length = 0;
  // Oldest first, so that of two equally long runs the later one is kept.
  for (let i = results.length - 1; i >= 0; i--) {
    const result = results[i];
    if (result === undefined) {
      side = undefined;
      length = 0;
      continue;
    }
    length = result === side ? length + 1 : 1;
    side = result;
    if (best === undefined || length >= best.length) best = { side: result, length };
  }
  return best;
}

/** The figures of the given matches, newest first (the archive's display order). */
export function matchStatistics(matches: readonly StoredMatch[]): Statistics {
  const players = new Map<string, MutablePlayer>();
  const pairings = new Map<string, MutablePairing>();
  for (const match of matches) {
    const winner = winningTeam(match);
    const seen = new Set<string>();
    match.players.forEach((name, index) => {
      const key = playerKey(name);
      if (key === '' || seen.has(key)) return;
      seen.add(key);
      const scores = match.scores[index as 0 | 1 | 2 | 3];
      const total = sum(scores);
      const team = index < 2 ? 1 : 2;
      let player = players.get(key);
      if (player === undefined) {
        player = {
          key,
          name: name.trim(),
          matches: 0,
          wins: 0,
          hands: 0,
          points: 0,
          finished: 0,
          best: total,
          worst: total,
        };
        players.set(key, player);
      }
      player.matches++;
      if (winner === team) player.wins++;
      player.hands += scores.length;
      player.points += total;
      player.finished += scores.filter((score) => score === FINISH_SCORE).length;
      player.best = Math.min(player.best, total);
      player.worst = Math.max(player.worst, total);
    });

    const [a, b, c, d] = match.players;
    const one = teamKey(a, b);
    const two = teamKey(c, d);
    const key = [one, two].sort().join('\u0001');
    let pairing = pairings.get(key);
    if (pairing === undefined) {
      pairing = {
        key,
        sideKeys: [one, two],
        labels: [teamLabel(a, b), teamLabel(c, d)],
        wins: [0, 0],
        matches: 0,
        results: [],
      };
      pairings.set(key, pairing);
    }
    pairing.matches++;
    // A team that played on the other side of the table still counts for its own side.
    const flipped = pairing.sideKeys[0] !== one;
    let side: 0 | 1 | undefined;
    if (winner !== undefined) side = (winner === 1) !== flipped ? 0 : 1;
    if (side !== undefined) pairing.wins[side]++;
    pairing.results.push(side);
  }

  const playerList = [...players.values()].sort(
    (x, y) =>
      winRate(y) - winRate(x) || y.matches - x.matches || x.name.localeCompare(y.name, 'tr'),
  );
  const pairingList = [...pairings.values()]
    .sort((x, y) => y.matches - x.matches)
    .map((pairing): PairingStats => ({
      key: pairing.key,
      sides: [
        { key: pairing.sideKeys[0], label: pairing.labels[0], wins: pairing.wins[0] },
        { key: pairing.sideKeys[1], label: pairing.labels[1], wins: pairing.wins[1] },
      ],
      matches: pairing.matches,
      longestRun: longestRun(pairing.results),
    }));
  return { matches: matches.length, players: playerList, pairings: pairingList };
}

/** Each team's running total after every hand, starting from 0 before the first. */
export function teamProgress(match: Pick<StoredMatch, 'scores'>): [number[], number[]] {
  const [s1, s2, s3, s4] = match.scores;
  const hands = Math.max(s1.length, s2.length, s3.length, s4.length);
  const one = [0];
  const two = [0];
  for (let hand = 0; hand < hands; hand++) {
    one.push((one[hand] as number) + (s1[hand] ?? 0) + (s2[hand] ?? 0));
    two.push((two[hand] as number) + (s3[hand] ?? 0) + (s4[hand] ?? 0));
  }
  return [one, two];
}

/** A figure with one decimal and the Turkish decimal comma: "12,5", "-3". */
export function decimalText(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return String(rounded).replace('.', ',');
}

/** A share in the Turkish way: "%67". */
export function percentText(share: number): string {
  return '%' + String(Math.round(share * 100));
}

/**
 * The team lines chart in words, for screen readers: who leads after the last hand and by how
 * many points ("Ali ve Veli 5. elde 139 puanla önde"; the lower total leads).
 */
export function teamLinesSummary(match: Pick<StoredMatch, 'scores' | 'players'>): string {
  const [one, two] = teamProgress(match);
  const hands = one.length - 1;
  if (hands === 0) return 'Henüz el oynanmadı';
  const totals = [one[hands] as number, two[hands] as number] as const;
  if (totals[0] === totals[1]) return `${hands}. elde ${totals[0]} puanla berabere`;
  const leader = totals[0] < totals[1] ? 0 : 1;
  const names = [match.players[2 * leader], match.players[2 * leader + 1]].map((name) =>
    displayName(name ?? ''),
  );
  return `${names.join(' ve ')} ${hands}. elde ${totals[leader]} puanla önde`;
}

/** The win-rate chart in words: each player's name and share of wins, in the chart's order. */
export function winRateSummary(players: readonly PlayerStats[]): string {
  return players.map((player) => `${player.name} ${percentText(winRate(player))}`).join(', ');
}
