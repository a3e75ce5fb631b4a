import { hasPrint, type TileRegion } from './regionPrint';
import { stretchContrast, whiteness, type RgbaImage } from './tileImages';

export interface TileFaces {
  regions: TileRegion[];
  /** The photo's roll: the direction of its rows of tiles. */
  angle: number;
}

/** The photo is examined at this size (longest side, pixels); larger photos are pooled. */
const WORK_SIDE = 900;
/** The light regions are recorded every this many grey levels. */
const LEVEL_STEP = 2;
/** A face has settled when its outline stayed put over this many levels. */
const SETTLE_LEVELS = 12;
const SETTLED_GROWTH = 0.15;
/** Share of its moment rectangle a face covers: the printed marks leave holes in it. */
const FILL_MIN = 0.55;
/** A solid blob fills its rectangle completely: the inside of an 0 or 8, not a face. */
const FILL_MAX = 0.97;
const FACE_ASPECT_MIN = 0.4;
const FACE_ASPECT_MAX = 1.0;
const ROW_ASPECT_MAX = 8;
/** How far from the settled faces' size and shape an unsettled face may be taken. */
const UNSETTLED_CLOSENESS = 0.5;

/** One recorded state of a light region while it grows, in working pixels. */
export interface RegionState {
  level: number;
  area: number;
  cx: number;
  cy: number;
  /** Size along the axes of the region's own principal directions. */
  width: number;
  height: number;
  /** Turn of the region's horizontal axis, in radians. */
  angle: number;
  fill: number;
  growth: number;
  box: [number, number, number, number];
  /** Second central moments: xx, yy, xy. */
  moments: [number, number, number];
}

interface TreeNode {
  level: number;
  stats: Float64Array;
  previous: number;
  /** The level down to which the region stayed as recorded (0: to the end). */
  until: number;
}

// Per-root statistics, interleaved so one root's values share cache lines.
const AREA = 0;
const MIN_X = 1;
const MAX_X = 2;
const MIN_Y = 3;
const MAX_Y = 4;
const SUM_X = 5;
const SUM_Y = 6;
const SUM_XX = 7;
const SUM_YY = 8;
const SUM_XY = 9;
const STATS = 10;

/**
 * The photo pooled to working size: each working pixel takes the least white pixel of its
 * block, so the thin dark gaps between touching tiles survive the shrinking.
 */
export function whitenessMap(photo: RgbaImage, scale: number): Uint8Array {
  const w = Math.max(1, Math.floor(photo.width / scale));
  const h = Math.max(1, Math.floor(photo.height / scale));
  const out = new Uint8Array(w * h);
  const d = photo.data;
  for (let y = 0; y < h; y++) {
    const y0 = Math.floor(y * scale);
    const y1 = Math.min(photo.height, Math.max(y0 + 1, Math.floor((y + 1) * scale)));
    for (let x = 0; x < w; x++) {
      const x0 = Math.floor(x * scale);
      const x1 = Math.min(photo.width, Math.max(x0 + 1, Math.floor((x + 1) * scale)));
      let least = 255;
      for (let yy = y0; yy < y1; yy++) {
        let i = (yy * photo.width + x0) * 4;
        for (let xx = x0; xx < x1; xx++, i += 4) {
          const v = whiteness(d[i], d[i + 1], d[i + 2]);
          if (v < least) least = v;
        }
      }
      out[y * w + x] = least < 0 ? 0 : least;
    }
  }
  return out;
}

/**
 * Grows light regions from the whitest pixels down (a component tree) and records each
 * region whenever it changes. A face is bounded by darker gaps and background, so its
 * outline stops growing until it merges with something else.
 */
export function lightRegions(values: Uint8Array, w: number, h: number): RegionState[] {
  const n = w * h;
  const minArea = Math.max(30, n / 4000);
  const maxArea = n / 2;

  // Pixels sorted whitest first (counting sort).
  const starts = new Uint32Array(257);
  for (let i = 0; i < n; i++) starts[256 - values[i]]++;
  for (let t = 1; t <= 256; t++) starts[t] += starts[t - 1];
  const order = new Int32Array(n);
  for (let i = 0; i < n; i++) order[starts[255 - values[i]]++] = i;

  const parent = new Int32Array(n).fill(-1);
  const st = new Float64Array(n * STATS);
  const lastNode = new Int32Array(n).fill(-1);
  const dirtyMark = new Uint8Array(n);
  const dirty = new Int32Array(n);
  let dirtyCount = 0;
  const seenStamp = new Int32Array(n).fill(-1);
  const nodes: TreeNode[] = [];

  const find = (a: number): number => {
    let r = a;
    while (parent[r] !== r) r = parent[r];
    while (parent[a] !== r) {
      const p = parent[a];
      parent[a] = r;
      a = p;
    }
    return r;
  };
  let currentFloor = 255;
  const end = (node: number) => {
    if (node >= 0 && nodes[node].until === 0) nodes[node].until = currentFloor + LEVEL_STEP;
  };
  const touch = (r: number) => {
    end(lastNode[r]);
    if (!dirtyMark[r]) {
      dirtyMark[r] = 1;
      dirty[dirtyCount++] = r;
    }
  };
  const union = (a: number, b: number) => {
    let ra = find(a);
    let rb = find(b);
    if (ra === rb) return;
    if (st[ra * STATS] < st[rb * STATS]) {
      const t = ra;
      ra = rb;
      rb = t;
    }
    parent[rb] = ra;
    const i = ra * STATS;
    const j = rb * STATS;
    st[i + AREA] += st[j + AREA];
    if (st[j + MIN_X] < st[i + MIN_X]) st[i + MIN_X] = st[j + MIN_X];
    if (st[j + MAX_X] > st[i + MAX_X]) st[i + MAX_X] = st[j + MAX_X];
    if (st[j + MIN_Y] < st[i + MIN_Y]) st[i + MIN_Y] = st[j + MIN_Y];
    if (st[j + MAX_Y] > st[i + MAX_Y]) st[i + MAX_Y] = st[j + MAX_Y];
    st[i + SUM_X] += st[j + SUM_X];
    st[i + SUM_Y] += st[j + SUM_Y];
    st[i + SUM_XX] += st[j + SUM_XX];
    st[i + SUM_YY] += st[j + SUM_YY];
    st[i + SUM_XY] += st[j + SUM_XY];
    // The merged region's history is that of its larger part.
    const la = lastNode[ra];
    const lb = lastNode[rb];
    end(la);
    end(lb);
    if (lb >= 0 && (la < 0 || nodes[lb].stats[AREA] > nodes[la].stats[AREA])) lastNode[ra] = lb;
    touch(ra);
  };

  let pos = 0;
  let stamp = 0;
  for (let level = 255; level >= 0 && pos < n; level -= LEVEL_STEP) {
    const floor = Math.max(0, level - LEVEL_STEP + 1);
    currentFloor = floor;
    while (pos < n && values[order[pos]] >= floor) {
      const p = order[pos++];
      const x = p % w;
      const y = (p - x) / w;
      parent[p] = p;
      const i = p * STATS;
      st[i + AREA] = 1;
      st[i + MIN_X] = st[i + MAX_X] = x;
      st[i + MIN_Y] = st[i + MAX_Y] = y;
      st[i + SUM_X] = x;
      st[i + SUM_Y] = y;
      st[i + SUM_XX] = x * x;
      st[i + SUM_YY] = y * y;
      st[i + SUM_XY] = x * y;
      touch(p);
      if (x > 0 && parent[p - 1] >= 0) union(p, p - 1);
      if (x < w - 1 && parent[p + 1] >= 0) union(p, p + 1);
      if (y > 0 && parent[p - w] >= 0) union(p, p - w);
      if (y < h - 1 && parent[p + w] >= 0) union(p, p + w);
    }
    stamp++;
    for (let k = 0; k < dirtyCount; k++) {
      const d0 = dirty[k];
      dirtyMark[d0] = 0;
      const r = find(d0);
      if (seenStamp[r] === stamp) continue;
      seenStamp[r] = stamp;
      const i = r * STATS;
      if (st[i + AREA] < minArea || st[i + AREA] > maxArea) continue;
      nodes.push({ level: floor, stats: st.slice(i, i + STATS), previous: lastNode[r], until: 0 });
      lastNode[r] = nodes.length - 1;
    }
    dirtyCount = 0;
  }

  const boxArea = (s: Float64Array) => (s[MAX_X] - s[MIN_X] + 1) * (s[MAX_Y] - s[MIN_Y] + 1);
  return nodes.map((node) => {
    const s = node.stats;
    const area = s[AREA];
    const mx = s[SUM_X] / area;
    const my = s[SUM_Y] / area;
    const cxx = s[SUM_XX] / area - mx * mx;
    const cyy = s[SUM_YY] / area - my * my;
    const cxy = s[SUM_XY] / area - mx * my;
    const half = (cxx + cyy) / 2;
    const disc = Math.sqrt(Math.max(0, half * half - (cxx * cyy - cxy * cxy)));
    const major = Math.sqrt(12 * (half + disc));
    const minor = Math.sqrt(12 * Math.max(0, half - disc));
    // Name the axes so that `height` runs closest to the photo's vertical.
    const theta = 0.5 * Math.atan2(2 * cxy, cxx - cyy);
    const majorIsHorizontal = Math.abs(Math.cos(theta)) >= Math.abs(Math.sin(theta));
    let angle = majorIsHorizontal ? theta : theta - Math.PI / 2;
    while (angle > Math.PI / 2) angle -= Math.PI;
    while (angle < -Math.PI / 2) angle += Math.PI;
    // How much the outline grew over the last levels: a face's has stopped.
    let back = node.previous;
    while (back >= 0 && nodes[back].level < node.level + SETTLE_LEVELS) back = nodes[back].previous;
    // A region that appeared whole and then stayed put (a flat face) has settled as well.
    const unchanged = node.level - node.until >= SETTLE_LEVELS;
    const grown = back < 0 ? 1 : (boxArea(s) - boxArea(nodes[back].stats)) / boxArea(s);
    const growth = unchanged ? 0 : grown;
    return {
      level: node.level,
      area,
      cx: mx,
      cy: my,
      width: majorIsHorizontal ? major : minor,
      height: majorIsHorizontal ? minor : major,
      angle,
      fill: area / Math.max(1, major * minor),
      growth,
      box: [s[MIN_X], s[MIN_Y], s[MAX_X], s[MAX_Y]],
      moments: [cxx, cyy, cxy],
    };
  });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? 0 : s[s.length >> 1];
};

const contains = (outer: RegionState, c: RegionState) =>
  c.cx >= outer.box[0] && c.cx <= outer.box[2] && c.cy >= outer.box[1] && c.cy <= outer.box[3];
const overlaps = (a: RegionState, b: RegionState) => contains(a, b) || contains(b, a);

const mostSettledFirst = (states: RegionState[]) =>
  [...states].sort((a, b) => a.growth - b.growth || b.area - a.area);

/** Takes the regions in the given order, each only where none was taken yet. */
function pickApart(
  ordered: RegionState[],
  accept: (s: RegionState) => boolean,
  taken: RegionState[] = [],
): RegionState[] {
  for (const s of ordered) if (!taken.some((t) => overlaps(s, t)) && accept(s)) taken.push(s);
  return taken;
}

/**
 * The tile faces among the recorded regions: single faces first (their typical size sets
 * the scale), then rows of faces that touch and merged into one light region. A face may
 * also turn up inside a row; its number is then found twice and kept once.
 */
export function chooseTileRegions(
  states: RegionState[],
  carriesPrint: (s: RegionState) => boolean,
): { chosen: RegionState[]; angle: number } {
  const shaped = states.filter((s) => s.fill >= FILL_MIN && s.fill <= FILL_MAX);
  const settled = mostSettledFirst(shaped.filter((s) => s.growth <= SETTLED_GROWTH));
  const faceShaped = (s: RegionState) =>
    s.width / s.height >= FACE_ASPECT_MIN && s.width / s.height <= FACE_ASPECT_MAX;
  const first = pickApart(settled.filter(faceShaped), carriesPrint);
  const typicalArea = median(first.map((s) => s.area));
  const faces = pickApart(
    settled.filter(
      (s) => faceShaped(s) && s.area >= 0.3 * typicalArea && s.area <= 2.5 * typicalArea,
    ),
    carriesPrint,
  );
  // A face under the edge of a shadow brightens unevenly and never settles: take it when it
  // has the size and shape of the settled faces.
  const faceArea = median(faces.map((s) => s.area));
  const faceAspect = median(faces.map((s) => s.width / s.height));
  const closeness = (s: RegionState) =>
    Math.abs(Math.log(s.area / faceArea)) + Math.abs(Math.log(s.width / s.height / faceAspect));
  const unsettled = shaped
    .filter((s) => s.growth > SETTLED_GROWTH && closeness(s) < UNSETTLED_CLOSENESS)
    .sort((a, b) => closeness(a) - closeness(b));
  pickApart(unsettled, carriesPrint, faces);

  const rowShaped = (s: RegionState) =>
    s.width / s.height > FACE_ASPECT_MAX && s.width / s.height <= ROW_ASPECT_MAX;
  // Tiles that touch without a darker seam never stand alone: then the rows set the size.
  const sizing = faces.length > 0 ? faces : pickApart(settled.filter(rowShaped), carriesPrint);
  const faceHeight = median(sizing.map((s) => s.height));
  const faceWidth = faces.length > 0 ? median(faces.map((s) => s.width)) : faceHeight * 0.7;
  const rows = pickApart(
    settled.filter(
      (s) =>
        rowShaped(s) &&
        s.height >= 0.7 * faceHeight &&
        s.height <= 1.4 * faceHeight &&
        s.width >= 1.5 * faceWidth,
    ),
    carriesPrint,
  );
  const chosen = [...faces, ...rows];
  return { chosen, angle: rowAngle(faces, faceWidth, faceHeight, chosen) };
}

/** The photo's roll, from each face to its neighbour in the same row. */
function rowAngle(faces: RegionState[], faceWidth: number, faceHeight: number, all: RegionState[]) {
  const angles: number[] = [];
  for (const a of faces) {
    for (const b of faces) {
      const dx = b.cx - a.cx;
      const dy = b.cy - a.cy;
      if (dx <= 0 || dx > 1.8 * faceWidth || Math.abs(dy) > 0.5 * faceHeight) continue;
      angles.push(Math.atan2(dy, dx));
    }
  }
  if (angles.length > 0) return median(angles);
  return median(all.map((s) => s.angle));
}

/** The light regions of a photo that hold tiles, in photo pixels, squared to the photo's roll. */
export function findTileFaces(photo: RgbaImage): TileFaces {
  const scale = Math.max(1, Math.max(photo.width, photo.height) / WORK_SIDE);
  const w = Math.max(1, Math.floor(photo.width / scale));
  const h = Math.max(1, Math.floor(photo.height / scale));
  const values = whitenessMap(photo, scale);
  stretchContrast(values);
  const checked = new Map<RegionState, boolean>();
  const carriesPrint = (s: RegionState) => {
    let known = checked.get(s);
    if (known === undefined) {
      const region = {
        cx: (s.cx + 0.5) * scale,
        cy: (s.cy + 0.5) * scale,
        width: s.width * scale,
        height: s.height * scale,
        angle: s.angle,
      };
      known = hasPrint(photo, region);
      checked.set(s, known);
    }
    return known;
  };
  const { chosen, angle } = chooseTileRegions(lightRegions(values, w, h), carriesPrint);
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  // Every region is measured along the photo's rows: a single face's own axes are unsteady.
  const regions = chosen.map((r) => {
    const [xx, yy, xy] = r.moments;
    return {
      cx: (r.cx + 0.5) * scale,
      cy: (r.cy + 0.5) * scale,
      width: Math.sqrt(12 * Math.max(0, xx * c * c + 2 * xy * c * s + yy * s * s)) * scale,
      height: Math.sqrt(12 * Math.max(0, xx * s * s - 2 * xy * c * s + yy * c * c)) * scale,
      angle,
    };
  });
  return { regions, angle };
}
