/*
 * Builds the scene as page elements and measures where the print ended up. A flat stage holds a
 * large plane that is tilted in 3D and carries the table pattern, racks and tiles; shadow, light
 * and flash are laid over it untilted. Each tile contains four invisible corner markers, which
 * move with every transform and are read only once the whole scene stands. Number fonts must be
 * loaded before the call, because canvas text is drawn at once with whatever font is available.
 */
import type { MakeUp } from './makeUp';

/** Where a tile's number (or joker symbol) landed in the photo: its four ink corners, in pixels. */
export interface PaintedTile {
  /**
   * 0 stands for a joker, as in TileSpec.
   */
  value: number;
  hand: boolean;
  /**
   * Runs top-left, top-right, bottom-right, bottom-left as seen on the tile itself, so it keeps
   * that order when the tile is turned in the photo.
   */
  quad: [number, number][];
}

/**
 * Paints a make-up into the page's body and tells where each tile's print landed. It runs inside
 * the browser page (handed over whole by page.evaluate), so it uses nothing from outside itself.
 */
export function paintScene(m: MakeUp): PaintedTile[] {
  // Converts CSS pixels into photo pixels: a 4000-pixel photo on a 1000-pixel stage has a ratio of
  // 4.
  const dpr = window.devicePixelRatio;
  const rgb = (c: readonly number[], a = 1) => `rgba(${c[0]},${c[1]},${c[2]},${a})`;
  const mixed = (a: readonly number[], b: readonly number[], t: number) =>
    [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t));
  // Makes a repeating noise texture as an SVG image for a CSS background. All three channels are
  // computed from the noise's red channel alone, so the result runs between the two colours
  // without stray hues. In the matrix's arithmetic, noise of 0.25 gives a and 0.75 gives b.
  const turbulence = (
    freq: string,
    octaves: number,
    a: readonly number[],
    b: readonly number[],
    size: number,
    seed: number,
  ) => {
    // The noise (around one half) stretched to span the two colours.
    const row = (i: number) =>
      `${(2 * (b[i] - a[i])) / 255} 0 0 0 ${(a[i] - 0.5 * (b[i] - a[i])) / 255}`;
    // Stitching makes the noise meet at opposite edges, so the repeated background shows no seams.
    // The matrix's last row sets alpha to 1, because the raw noise is partly transparent.
    const svg =
      `<svg xmlns='http://www.w3.org/2000/svg' width='${size}' height='${size}'>` +
      `<filter id='f' x='0' y='0' width='100%' height='100%'><feTurbulence type='fractalNoise' baseFrequency='${freq}' numOctaves='${octaves}' seed='${seed % 1000}' stitchTiles='stitch'/>` +
      `<feColorMatrix type='matrix' values='${row(0)} ${row(1)} ${row(2)} 0 0 0 0 1'/></filter>` +
      `<rect width='100%' height='100%' filter='url(#f)'/></svg>`;
    // The encoding is needed for the # in url(#f), which would otherwise end the data URL as a
    // fragment.
    return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  };
  // A tiny deterministic random source for the page's own details (scratches).
  const seeded = (seed: number) => {
    // Keeps the state as an unsigned 32-bit number; the division by 2 to the power 32 gives values
    // from 0 up to but not including 1.
    let s = seed >>> 0;
    return () => {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = Math.imul(s ^ (s >>> 15), s | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  };

  // Clears what an earlier scene left, so the same page can be painted again.
  document.body.innerHTML = '';
  document.body.style.cssText = 'margin:0;overflow:hidden;background:#000';
  const stage = document.createElement('div');
  // The perspective acts on the plane as a child of the stage. The brightness filter covers the
  // overlays too and confines their blending to the stage.
  stage.style.cssText = `position:absolute;left:0;top:0;width:${m.stageWidth}px;height:${m.stageHeight}px;overflow:hidden;perspective:${m.camera.perspective}px;filter:brightness(${m.light.exposure})`;
  document.body.appendChild(stage);

  // Far larger than the stage, because a tilted and turned table is seen beyond the stage's own
  // outline; too small a plane would let the black page show.
  const PLANE = 5000;
  const plane = document.createElement('div');
  const s = m.table.scale;
  const t = m.table;
  let background: string;
  switch (t.kind) {
    case 'wood':
      // A low frequency across and a high one down stretches the noise into long horizontal grain.
      background = `${turbulence('0.003 0.09', 4, t.second, t.color, 400, m.seed)} 0 0/${400 * s}px ${400 * s}px`;
      break;
    case 'felt':
      background = `${turbulence('0.9', 2, mixed(t.color, [0, 0, 0], 0.15), mixed(t.color, [255, 255, 255], 0.12), 200, m.seed)} 0 0/${200 * s}px ${200 * s}px`;
      break;
    case 'glass':
      background = `linear-gradient(${30 + (m.seed % 60)}deg, ${rgb(t.color)} 0%, ${rgb(t.second)} 45%, ${rgb(t.color)} 55%, ${rgb(t.second)} 100%)`;
      break;
    case 'laminate':
      background = `${turbulence('0.02 0.4', 2, mixed(t.color, [0, 0, 0], 0.05), t.color, 300, m.seed)} 0 0/${300 * s}px ${300 * s}px`;
      break;
    case 'checked': {
      const w = 14 * s;
      // Two sets of half-transparent bands cross, so the squares where they meet are covered twice
      // and come out darker, as in woven cloth.
      background = `repeating-linear-gradient(0deg, ${rgb(t.color, 0.55)} 0 ${w}px, transparent ${w}px ${2 * w}px), repeating-linear-gradient(90deg, ${rgb(t.color, 0.55)} 0 ${w}px, transparent ${w}px ${2 * w}px), ${rgb(t.second)}`;
      break;
    }
    case 'dots': {
      const w = 18 * s;
      background = `radial-gradient(circle, ${rgb(t.second)} 0 ${w * 0.22}px, transparent ${w * 0.26}px) 0 0/${w}px ${w}px, ${rgb(t.color)}`;
      break;
    }
    default: {
      const w = 10 * s;
      // The pattern repeats every 2.4 widths. The last band joins the next first one, giving
      // stripes of 1.8 widths in the main colour and 0.6 in the second.
      background = `repeating-linear-gradient(${(m.seed % 4) * 45}deg, ${rgb(t.color)} 0 ${w}px, ${rgb(t.second)} ${w}px ${w * 1.6}px, ${rgb(t.color)} ${w * 1.6}px ${w * 2.4}px)`;
    }
  }
  const c = m.camera;
  // The plane's middle sits on the stage's middle. Transforms apply from right to left: zoom, turn
  // on the table, tilt, roll of the camera, then the shift. Changing the order changes the view.
  // The blur softens the table and everything on it, but not the overlays.
  plane.style.cssText = `position:absolute;left:${m.stageWidth / 2 - PLANE / 2}px;top:${m.stageHeight / 2 - PLANE / 2}px;width:${PLANE}px;height:${PLANE}px;background:${background};transform:translate(${c.dx}px,${c.dy}px) rotateZ(${c.roll}deg) rotateX(${c.tilt}deg) rotateZ(${c.turn}deg) scale(${c.zoom});${m.blur > 0 ? `filter:blur(${m.blur}px);` : ''}`;
  stage.appendChild(plane);
  // Make-up coordinates start at the plane's middle, CSS ones at its top-left corner.
  const at = (x: number, y: number) => [PLANE / 2 + x, PLANE / 2 + y];

  for (const r of m.racks) {
    const rack = document.createElement('div');
    const [x, y] = at(r.x - r.width / 2, r.y - r.height / 2);
    const dark = mixed(r.color, [0, 0, 0], 0.35);
    const light = mixed(r.color, [255, 255, 255], 0.25);
    // Another seed than the table's, so a wooden rack does not repeat the table's noise.
    const grain = r.grain
      ? `, ${turbulence('0.004 0.25', 3, dark, r.color, 300, m.seed + 7)} 0 0/300px 120px`
      : '';
    rack.style.cssText = `position:absolute;left:${x}px;top:${y}px;width:${r.width}px;height:${r.height}px;border-radius:${r.height * 0.06}px;background:linear-gradient(180deg, ${rgb(light, 0.5)} 0%, transparent 12%, transparent 70%, ${rgb(dark, 0.8)} 74%, ${rgb(light, 0.4)} 80%, ${rgb(dark, 0.6)} 100%)${grain}, ${rgb(r.color)};box-shadow:0 ${r.height * 0.08}px ${r.height * 0.12}px rgba(0,0,0,0.45)`;
    plane.appendChild(rack);
  }

  const painted: PaintedTile[] = [];
  const markers: { value: number; hand: boolean; corners: HTMLDivElement[] }[] = [];
  const tw = m.tileWidth;
  const th = m.tileHeight;
  // The height limit matters for large print on short tiles: a tile of 100 by 130 with a size of
  // 0.8 gets 78 instead of 80.
  const fontSize = Math.min(tw * m.numberSize, th * 0.6);
  // Paints the farthest tiles first, so that nearer ones and their shadows fall over them. The
  // list is copied because sort works in place, and the result follows this order rather than the
  // make-up's.
  for (const tile of [...m.tiles].sort((a, b) => a.y - b.y)) {
    const box = document.createElement('div');
    const [x, y] = at(tile.x - tw / 2, tile.y - th / 2);
    box.style.cssText = `position:absolute;left:${x}px;top:${y}px;width:${tw}px;height:${th}px;transform:rotate(${tile.lean}deg);box-shadow:${tw * 0.03}px ${tw * 0.05}px ${tw * 0.06}px rgba(0,0,0,0.4);border-radius:${tw * 0.1}px`;
    const canvas = document.createElement('canvas');
    // Draws the face at one and a half times the device's resolution, which leaves detail for
    // tiles the camera enlarges. After g.scale, all drawing is in the tile's CSS pixels.
    const scale = dpr * 1.5;
    canvas.width = Math.ceil(tw * scale);
    canvas.height = Math.ceil(th * scale);
    canvas.style.cssText = `width:${tw}px;height:${th}px;display:block`;
    const g = canvas.getContext('2d')!;
    g.scale(scale, scale);
    const faceColor = m.tileFace;
    const edge = mixed(faceColor, [0, 0, 0], 0.12);
    const grad = g.createLinearGradient(0, 0, 0, th);
    grad.addColorStop(0, rgb(mixed(faceColor, [255, 255, 255], 0.2)));
    grad.addColorStop(0.85, rgb(faceColor));
    grad.addColorStop(1, rgb(edge));
    g.fillStyle = grad;
    g.beginPath();
    g.roundRect(0, 0, tw, th, tw * 0.1);
    g.fill();
    if (m.framed) {
      g.strokeStyle = rgb(mixed(faceColor, [90, 70, 40], 0.35));
      g.lineWidth = tw * 0.025;
      g.beginPath();
      g.roundRect(tw * 0.08, th * 0.06, tw * 0.84, th * 0.82, tw * 0.07);
      g.stroke();
    }
    const ink = mixed(faceColor, tile.ink, m.ink);
    g.fillStyle = rgb(ink);
    const centerY = m.dot ? th * 0.38 : th * 0.45;
    // Left, top, right and bottom of the print within the tile; both branches below fill it.
    let ink0 = [0, 0, 0, 0];
    if (tile.value > 0) {
      const text = String(tile.value);
      g.font = `${m.face.weight} ${fontSize}px "${m.face.family}"`;
      let metrics = g.measureText(text);
      // Two digits squeezed to fit the tile (inside its frame), as printed sets do.
      const maxWidth = tw * (m.framed ? 0.72 : 0.86);
      let squeeze = 1;
      // Measures the visible ink rather than the advance width, so the corners fit the digits
      // closely.
      const inkWidth = metrics.actualBoundingBoxLeft + metrics.actualBoundingBoxRight;
      if (inkWidth > maxWidth) squeeze = maxWidth / inkWidth;
      const inkHeight = metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent;
      const left = tw / 2 - (inkWidth * squeeze) / 2;
      // Centres the ink, not the text line: the bottom of the ink lies half its height below the
      // centre, and the baseline sits above that by the descent.
      const baseline = centerY + inkHeight / 2 - metrics.actualBoundingBoxDescent;
      g.save();
      // Text starts at its origin, and the ink may reach left of it. The correction is squeezed as
      // well, because this shift is made before the horizontal scaling.
      g.translate(left + metrics.actualBoundingBoxLeft * squeeze, baseline);
      g.scale(squeeze, 1);
      g.fillText(text, 0, 0);
      g.restore();
      metrics = g.measureText(text);
      ink0 = [left, centerY - inkHeight / 2, left + inkWidth * squeeze, centerY + inkHeight / 2];
    } else {
      const r = tw * 0.28;
      const cx = tw / 2;
      const cy = centerY;
      g.beginPath();
      if (m.jokerSymbol === 'star') {
        for (let i = 0; i < 10; i++) {
          const a = -Math.PI / 2 + (i * Math.PI) / 5;
          // Alternates outer and inner radius over ten points, starting at the top, which makes
          // five tips.
          const rr = i % 2 === 0 ? r : r * 0.45;
          g.lineTo(cx + rr * Math.cos(a), cy + rr * Math.sin(a));
        }
      } else if (m.jokerSymbol === 'heart') {
        g.moveTo(cx, cy + r);
        g.bezierCurveTo(cx - r * 1.6, cy - r * 0.2, cx - r * 0.6, cy - r * 1.3, cx, cy - r * 0.4);
        g.bezierCurveTo(cx + r * 0.6, cy - r * 1.3, cx + r * 1.6, cy - r * 0.2, cx, cy + r);
      } else {
        const petals = m.jokerSymbol === 'clover' ? 3 : 6;
        for (let i = 0; i < petals; i++) {
          const a = (i * 2 * Math.PI) / petals - Math.PI / 2;
          // Moves to the petal's own starting point first; otherwise arc would draw a line from
          // the previous petal.
          g.moveTo(cx + r * 0.55 * Math.cos(a) + r * 0.42, cy + r * 0.55 * Math.sin(a));
          g.arc(cx + r * 0.55 * Math.cos(a), cy + r * 0.55 * Math.sin(a), r * 0.42, 0, 2 * Math.PI);
        }
      }
      g.fill();
      // One square for all symbols, taken from the nominal radius and not from the drawn outline.
      ink0 = [cx - r, cy - r, cx + r, cy + r];
    }
    // The dot is left out of the corners, which frame the number or symbol only.
    if (m.dot) {
      g.beginPath();
      // Sets with larger print have larger dots.
      g.arc(tw / 2, th * 0.78, tw * (0.05 + (m.numberSize - 0.55) * 0.16), 0, 2 * Math.PI);
      g.fill();
    }
    // Drawn after the print so that scratches cut across it. Each has its own seed, so its shape
    // does not depend on the others.
    for (const scratchSeed of tile.scratches) {
      const r = seeded(scratchSeed);
      g.strokeStyle =
        r() < 0.7 ? rgb([255, 255, 255], 0.5 + r() * 0.4) : rgb([120, 110, 100], 0.2 + r() * 0.3);
      g.lineWidth = tw * (0.006 + r() * 0.02);
      g.beginPath();
      const x0 = r() * tw;
      const y0 = r() * th;
      g.moveTo(x0, y0);
      g.quadraticCurveTo(
        x0 + (r() - 0.5) * tw,
        y0 + (r() - 0.5) * th,
        x0 + (r() - 0.5) * tw * 1.2,
        y0 + (r() - 0.5) * th * 1.2,
      );
      g.stroke();
    }
    box.appendChild(canvas);
    // The markers sit inside the tile's box and so take on its lean and the plane's full 3D
    // transform, which saves computing the projection by hand.
    const corners = [
      [ink0[0], ink0[1]],
      [ink0[2], ink0[1]],
      [ink0[2], ink0[3]],
      [ink0[0], ink0[3]],
    ].map(([cx, cy]) => {
      const dotDiv = document.createElement('div');
      dotDiv.style.cssText = `position:absolute;left:${cx}px;top:${cy}px;width:0;height:0`;
      box.appendChild(dotDiv);
      return dotDiv;
    });
    plane.appendChild(box);
    markers.push({ value: tile.value, hand: tile.hand, corners });
  }

  // Added to the stage after the plane, so overlays lie on top and stay flat to the picture.
  const overlay = (css: string) => {
    const div = document.createElement('div');
    div.style.cssText = `position:absolute;left:0;top:0;width:${m.stageWidth}px;height:${m.stageHeight}px;pointer-events:none;${css}`;
    stage.appendChild(div);
    return div;
  };
  if (m.shadow) {
    const sh = m.shadow;
    const w = sh.w * m.stageWidth;
    const h = sh.h * m.stageHeight;
    const div = document.createElement('div');
    div.style.cssText = `position:absolute;left:${sh.x * m.stageWidth - w / 2}px;top:${sh.y * m.stageHeight - h / 2}px;width:${w}px;height:${h}px;background:rgba(0,0,0,${sh.darkness});border-radius:${sh.kind === 'phone' ? '12%' : '45% 45% 30% 30%'};transform:rotate(${sh.angle}deg);filter:blur(${sh.kind === 'phone' ? 2 : 5}px);mix-blend-mode:multiply`;
    stage.appendChild(div);
  }
  // Multiplying by white changes nothing, so a strength of 0 leaves the colours as they are.
  const tint = mixed([255, 255, 255], m.light.tint, m.light.strength);
  overlay(`background:${rgb(tint)};mix-blend-mode:multiply`);
  if (m.light.vignette > 0) {
    overlay(
      `background:radial-gradient(ellipse at 50% 50%, transparent 45%, rgba(0,0,0,${m.light.vignette}) 100%);mix-blend-mode:multiply`,
    );
  }
  // Comes last and uses screen blending, which can only lighten, so the glare washes out the print
  // beneath it and is not tinted by the light.
  if (m.flash) {
    const f = m.flash;
    const r = f.radius * m.stageWidth;
    overlay(
      `background:radial-gradient(circle ${r}px at ${f.x * 100}% ${f.y * 100}%, rgba(255,255,250,${f.strength}) 0%, rgba(255,255,250,${f.strength * 0.5}) 40%, transparent 100%);mix-blend-mode:screen`,
    );
  }

  for (const mk of markers) {
    painted.push({
      value: mk.value,
      hand: mk.hand,
      quad: mk.corners.map((d) => {
        // A marker has no size, so the left and top of its rectangle are the projected point.
        // Tiles cut off by the stage's edge still get corners, which may lie outside the photo.
        const b = d.getBoundingClientRect();
        return [b.left * dpr, b.top * dpr] as [number, number];
      }),
    });
  }
  return painted;
}
