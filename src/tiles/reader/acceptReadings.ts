import type { Box } from './findCandidates';
import { median } from './pixels';
import {
  HAND_LINK_ACROSS,
  HAND_LINK_ALONG,
  LINK_HEIGHT_RATIO,
  MIN_CONFIDENCE,
  OFF_CENTRE_FALL,
  ROW_SPREAD,
  SAME_PRINT_OVERLAP,
} from './settings';

/** A candidate with the classifier's reading of it. */
export interface Reading extends Box {
  /** 0 for none, else the tile's number. */
  value: number;
  confidence: number;
}

const height = (r: Box) => r.bottom - r.top;
const centre = (r: Box) => [(r.left + r.right) / 2, (r.top + r.bottom) / 2];

function overlapShare(a: Box, b: Box): number {
  const iw = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const ih = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  if (iw <= 0 || ih <= 0) return 0;
  const area = (x: Box) => (x.right - x.left) * (x.bottom - x.top);
  return (iw * ih) / Math.min(area(a), area(b));
}

/** The surest reading of each print: of readings on the same place, the most confident. */
export function onePerPrint(readings: Reading[]): Reading[] {
  const sure = readings.filter((r) => r.value > 0 && r.confidence >= MIN_CONFIDENCE);
  sure.sort((a, b) => b.confidence - a.confidence);
  const kept: Reading[] = [];
  for (const r of sure) {
    if (kept.every((k) => overlapShare(k, r) <= SAME_PRINT_OVERLAP)) kept.push(r);
  }
  return kept;
}

/** The lean of the rows: the median direction from each reading to its nearest one beside it. */
export function rowAngle(readings: Reading[]): number {
  const angles: number[] = [];
  for (const a of readings) {
    const [ax, ay] = centre(a);
    let best: number | undefined;
    let bestDistance = Infinity;
    for (const b of readings) {
      if (b === a) continue;
      const [bx, by] = centre(b);
      const dx = bx - ax;
      const dy = by - ay;
      // Beside it: to its right, and less than 40° off the horizontal.
      if (dx <= 0 || Math.abs(dy) > dx * 0.85) continue;
      const d = Math.hypot(dx, dy);
      if (d < bestDistance && d < HAND_LINK_ALONG * height(a)) {
        bestDistance = d;
        best = Math.atan2(dy, dx);
      }
    }
    if (best !== undefined) angles.push(best);
  }
  return angles.length === 0 ? 0 : median(angles);
}

/**
 * The player's hand among the readings: print linked to print of about its size standing next to
 * it (in its row, or in the rack's second row) makes a group; a hand seen at a slant grows
 * smaller along its row, link by link. The hand is the group holding the most print (readings
 * times height cubed: size, that is nearness, counts for more than the number of tiles), each
 * group's print weighed down by how far it stands from the photo's centre: the photo is aimed at
 * the hand, while another rack or stray tiles behind it stand towards the photo's edge and may
 * hold as much print; a lone speck holds little print wherever it is.
 */
export function theHand(readings: Reading[], frame: { width: number; height: number }): Reading[] {
  if (readings.length === 0) return [];
  const angle = rowAngle(readings);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const linked = (a: Reading, b: Reading) => {
    const small = Math.min(height(a), height(b));
    const unit = Math.max(height(a), height(b));
    if (small < LINK_HEIGHT_RATIO * unit) return false;
    const [ax, ay] = centre(a);
    const [bx, by] = centre(b);
    const along = (bx - ax) * cos + (by - ay) * sin;
    const across = -(bx - ax) * sin + (by - ay) * cos;
    return (along / (HAND_LINK_ALONG * unit)) ** 2 + (across / (HAND_LINK_ACROSS * unit)) ** 2 <= 1;
  };
  const group = new Array<number>(readings.length).fill(-1);
  let groups = 0;
  for (let i = 0; i < readings.length; i++) {
    if (group[i] >= 0) continue;
    group[i] = groups;
    const queue = [i];
    while (queue.length > 0) {
      const a = queue.pop()!;
      for (let j = 0; j < readings.length; j++) {
        if (group[j] < 0 && linked(readings[a], readings[j])) {
          group[j] = groups;
          queue.push(j);
        }
      }
    }
    groups++;
  }
  const members = Array.from({ length: groups }, (_, g) =>
    readings.filter((_, i) => group[i] === g),
  );
  // How much print a group holds: its readings times the cube of their height, so that size
  // (nearness) counts for more than the number of tiles.
  const print = members.map((m) => m.length * median(m.map(height)) ** 3);
  // Weighed down by its distance from the photo's centre, as a share of half the diagonal.
  const reach = Math.hypot(frame.width, frame.height) / 2;
  const weight = members.map((m, g) => {
    const off = Math.hypot(
      median(m.map((r) => centre(r)[0])) - frame.width / 2,
      median(m.map((r) => centre(r)[1])) - frame.height / 2,
    );
    return print[g] * Math.exp(-OFF_CENTRE_FALL * (off / reach) ** 2);
  });
  const best = weight.indexOf(Math.max(...weight));
  return members[best];
}

/** The hand's readings in rows, top row first, each left to right along the rows' lean. */
export function inRows(readings: Reading[]): Reading[][] {
  if (readings.length === 0) return [];
  const angle = rowAngle(readings);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const placed = readings.map((r) => {
    const [x, y] = centre(r);
    return { r, along: x * cos + y * sin, across: -x * sin + y * cos };
  });
  placed.sort((a, b) => a.across - b.across);
  const rows: (typeof placed)[] = [];
  for (const p of placed) {
    const row = rows[rows.length - 1];
    if (row && p.across - row[row.length - 1].across <= ROW_SPREAD * height(p.r)) row.push(p);
    else rows.push([p]);
  }
  return rows.map((row) => row.sort((a, b) => a.along - b.along).map((p) => p.r));
}
