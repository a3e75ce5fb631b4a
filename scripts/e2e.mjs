// Exports the web build (with its first paint, its service worker and the install dialog's
// screenshots) and runs the browser journeys against it.
// VELMO_DIST picks the export folder (default dist/). --export-only / --skip-export split the
// two steps; other arguments go to Playwright (e.g. a journey file).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const dist = resolve(process.env.VELMO_DIST ?? 'dist');
// The export drops the exports nothing imports (Expo's tree shaking, still marked unstable),
// which leaves out most of Paper and the unused parts of the other libraries.
const shaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
const env = { ...process.env, ...shaking, VELMO_DIST: dist, CI: process.env.CI ?? '1' };
const args = process.argv.slice(2);
const exportOnly = args.includes('--export-only');
const skipExport = args.includes('--skip-export');
const playwrightArgs = args.filter((a) => a !== '--export-only' && a !== '--skip-export');

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!skipExport) {
  run('node', ['scripts/copy-web-assets.mjs']);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist]);
  run('npx', ['tsx', 'scripts/firstPaint.ts', dist]);
  run('node', ['scripts/service-worker.mjs', dist]);
  run('npx', ['tsx', 'scripts/webScreenshots.ts', dist]);
}
if (!exportOnly) run('npx', ['playwright', 'test', ...playwrightArgs]);
