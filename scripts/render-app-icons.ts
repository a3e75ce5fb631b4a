// Renders every icon of the app from the one drawing of its mark (assets/images/mark.svg), in the
// palette's colours: the phone icon and its Android adaptive layers, the splash image, and the
// browser's favicon, install icons and web manifest. The outputs are committed; run it again
// (`npm run icons`) after changing the mark, the palette or app.json's web settings.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { AppPalette } from '../src/ui/palette';
import { WEB_ICONS, webManifest, type AppJson } from './webManifest';

const root = join(__dirname, '..');
const mark = readFileSync(join(root, 'assets/images/mark.svg'), 'utf8');
const defs = /<defs>([\s\S]*?)<\/defs>/.exec(mark)?.[1];
if (!defs) throw new Error('assets/images/mark.svg has no <defs>');

/** The mark's frame in its own units. */
const MARK_WIDTH = 22;
const MARK_HEIGHT = 32;

interface Layout {
  /** Canvas side in pixels. */
  size: number;
  /** Height of the mark as a share of the side; none when absent. */
  markShare?: number;
  background?: string;
  /** One light silhouette with the letter and dot cut out, for the system to tint. */
  monochrome?: boolean;
}

function markOf(size: number, markShare: number, monochrome: boolean): string {
  const scale = (size * markShare) / MARK_HEIGHT;
  const x = (size - MARK_WIDTH * scale) / 2;
  const y = (size - MARK_HEIGHT * scale) / 2;
  const place = `translate(${x} ${y}) scale(${scale})`;
  return monochrome
    ? `<mask id="cut"><g transform="${place}">
         <use xlink:href="#edge" fill="${AppPalette.white}" />
         <use xlink:href="#face" fill="${AppPalette.white}" />
         <use xlink:href="#letter" fill="${AppPalette.black}" />
         <use xlink:href="#dot" fill="${AppPalette.black}" />
       </g></mask>
       <rect width="${size}" height="${size}" fill="${AppPalette.white}" mask="url(#cut)" />`
    : `<g transform="${place}">
         <use xlink:href="#edge" fill="${AppPalette.tileEdge}" />
         <use xlink:href="#face" fill="${AppPalette.tileFace}" stroke="${AppPalette.tileBorder}" stroke-width="1" />
         <use xlink:href="#letter" fill="${AppPalette.tileRed}" />
         <use xlink:href="#dot" fill="${AppPalette.tileRed}" />
       </g>`;
}

function svgOf({ size, markShare, background, monochrome = false }: Layout): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"
      width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs>${defs}</defs>
    ${background ? `<rect width="${size}" height="${size}" fill="${background}" />` : ''}
    ${markShare ? markOf(size, markShare, monochrome) : ''}
  </svg>`;
}

function png(layout: Layout): Buffer {
  return Buffer.from(
    new Resvg(svgOf(layout), { font: { loadSystemFonts: false } }).render().asPng(),
  );
}

/** An .ico holding PNG images (every current browser reads these). */
function ico(images: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.data)]);
}

function write(path: string, data: Buffer | string) {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log('wrote ' + path);
}

const green = AppPalette.teamOneGreen;
// The full icon: the tile on the green of the app, large enough to read at small sizes.
const full = (size: number): Layout => ({ size, markShare: 0.7, background: green });
// Android shows the middle 66 of an adaptive icon's 108: the tile's corners stay inside it.
const adaptive = { size: 1024, markShare: 0.48 };

write('assets/images/icon.png', png(full(1024)));
write('assets/images/adaptive-icon-foreground.png', png(adaptive));
write(
  'assets/images/adaptive-icon-background.png',
  png({ size: adaptive.size, background: green }),
);
write('assets/images/adaptive-icon-monochrome.png', png({ ...adaptive, monochrome: true }));
// Android 12 and later crop the splash image to a circle of two thirds of its side.
write('assets/images/splash-icon.png', png({ size: 1024, markShare: 0.5 }));

for (const icon of WEB_ICONS) {
  // A maskable icon may be cut down to the circle of 80 % of its side.
  const layout =
    icon.purpose === 'maskable' ? { ...full(icon.size), markShare: 0.6 } : full(icon.size);
  write('public' + icon.src, png(layout));
}
write('public/icons/apple-touch-icon.png', png(full(180)));
write(
  'public/favicon.ico',
  ico([16, 32, 48].map((size) => ({ size, data: png({ ...full(size), markShare: 0.8 }) }))),
);

const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as AppJson;
write('public/manifest.webmanifest', JSON.stringify(webManifest(appJson), null, 2) + '\n');
