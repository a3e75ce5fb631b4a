// Builds what a phone gets, into temporary folders, so `npm test` sees the native side too:
//   export    the Android and iOS bundles (the `.native` files, Hermes bytecode) in one Metro
//             run, then the fonts each bundle ships;
//   prebuild  the Android and iOS projects from the app config with every config plugin, in a
//             copy of the project, so nothing is written into this folder.
// Exits non-zero on any error of the tools it runs. `--max-workers=N` caps Metro's workers.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PLATFORMS = ['android', 'ios'];
const FONT_TYPES = new Set(['ttf', 'otf']);
// Left out of the prebuild copy: installed, generated or large, and never read by the config.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'dist',
  'public/vendor',
  'test-results',
  'playwright-report',
  '.expo',
  'android',
  'ios',
]);

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1' },
  });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    return false;
  }
  return true;
}

/** Names of the fonts in each platform's export, from its metadata and the asset map. */
function fontsByPlatform(metadata, assetMap) {
  const fonts = {};
  for (const [platform, { assets }] of Object.entries(metadata.fileMetadata)) {
    const names = assets
      .filter(({ ext }) => FONT_TYPES.has(ext))
      .map(({ path }) => {
        const asset = assetMap[path.split('/').pop()];
        return asset ? `${asset.name}.${asset.type}` : path;
      });
    fonts[platform] = [...new Set(names)].sort();
  }
  return fonts;
}

function exportBundles(out) {
  const args = ['expo', 'export', '--output-dir', out, '--dump-assetmap', ...options];
  for (const platform of PLATFORMS) args.push('--platform', platform);
  if (!run('npx', args, root)) return false;
  const read = (name) => JSON.parse(readFileSync(join(out, name), 'utf8'));
  const fonts = fontsByPlatform(read('metadata.json'), read('assetmap.json'));
  for (const platform of PLATFORMS) {
    const names = fonts[platform] ?? [];
    console.log(`\n${platform} ships ${names.length} fonts: ${names.join(', ') || '-'}`);
  }
  return true;
}

function prebuild(copy) {
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(relative(root, source).split('\\').join('/')),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], copy);
}

const steps = { export: exportBundles, prebuild };
const [name, ...options] = process.argv.slice(2);
const step = steps[name];
if (!step || options.some((option) => !/^--max-workers=\d+$/.test(option))) {
  console.error(
    `usage: node scripts/phone-builds.mjs ${Object.keys(steps).join('|')} [--max-workers=N]`,
  );
  process.exit(2);
}
const folder = mkdtempSync(join(tmpdir(), `velmo-${name}-`));
let ok = false;
try {
  ok = step(join(folder, 'out'));
} finally {
  rmSync(folder, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
