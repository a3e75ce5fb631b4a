// Cuts the app's icon font out of Material Community Icons: only the glyphs listed here, the
// same outlines, so every icon keeps its look while the app ships a few kilobytes instead of the
// whole set. Writes assets/fonts/AppIcons.ttf and src/ui/appIconGlyphs.ts.
// Run `node scripts/subset-icon-font.mjs` after adding a name.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

const NAMES = [
  // the app's own
  'arrow-left',
  'calendar',
  'camera',
  'camera-plus-outline',
  'cards-playing-outline',
  'check-decagram',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'content-save',
  'controller-classic',
  'delete-outline',
  'dice-5',
  'dice-5-outline',
  'history',
  'image-multiple',
  'pencil',
  'play-circle-outline',
  'plus-circle',
  'trophy',
  'clock-outline',
  'dots-vertical',
  'format-list-bulleted',
  'share-variant-outline',
  'content-save-outline',
  'file-upload-outline',
  'chart-bar',
  'qrcode',
  'qrcode-scan',
  // drawn by Paper's check box (Android look, used on every platform)
  'checkbox-blank-outline',
  'checkbox-marked',
  // Paper's segmented buttons mark the chosen segment
  'check',
];

const glyphMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialCommunityIcons.json')));
const glyphs = {};
for (const name of [...NAMES].sort()) {
  const code = glyphMap[name];
  if (typeof code !== 'number') throw new Error('no such icon: ' + name);
  glyphs[name] = code;
}

const font = await subsetFont(
  readFileSync(join(vendor, 'Fonts/MaterialCommunityIcons.ttf')),
  Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join(''),
  { targetFormat: 'truetype' },
);
const fontFile = join(root, 'assets/fonts/AppIcons.ttf');
mkdirSync(dirname(fontFile), { recursive: true });
writeFileSync(fontFile, font);

const entries = Object.entries(glyphs)
  .map(([name, code]) => `  ${/^[a-z]+$/.test(name) ? name : `'${name}'`}: ${code},`)
  .join('\n');
writeFileSync(
  join(root, 'src/ui/appIconGlyphs.ts'),
  `// Made by scripts/subset-icon-font.mjs: the code points of the glyphs in assets/fonts/AppIcons.ttf.\n` +
    `export const APP_ICON_GLYPHS = {\n${entries}\n} as const;\n`,
);
console.log(`${NAMES.length} icons, ${font.length} bytes`);
