// `npm test`: every stage in turn, each timed; stops at the first failure.
// `npm test -- --workers=N` caps the parallel workers of Jest, Metro's phone export and
// Playwright, for a machine shared with others.
import { spawnSync } from 'node:child_process';

const workersArg = process.argv.slice(2).find((a) => /^--workers=\d+$/.test(a));
const workers = workersArg?.split('=')[1];
const unknown = process.argv.slice(2).filter((a) => a !== workersArg);
if (unknown.length > 0) {
  console.error(`unknown arguments: ${unknown.join(' ')} (only --workers=N)`);
  process.exit(2);
}
const capped = (args, flag) => (workers ? [...args, flag + workers] : args);

const stages = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit tests', 'npx', capped(['jest', '--ci'], '--maxWorkers=')],
  ['web export', 'node', ['scripts/e2e.mjs', '--export-only']],
  // The web export bundles the `.web` files only: these build what a phone runs.
  ['phone export', 'node', capped(['scripts/phone-builds.mjs', 'export'], '--max-workers=')],
  ['phone prebuild', 'node', ['scripts/phone-builds.mjs', 'prebuild']],
  ['browser tests', 'node', capped(['scripts/e2e.mjs', '--skip-export'], '--workers=')],
];

const times = [];
for (const [name, command, args] of stages) {
  const started = Date.now();
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1' },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  times.push(`${name} ${seconds} s`);
  if (result.status !== 0) {
    console.error(`\n${name} failed (${seconds} s)`);
    console.error('stage times: ' + times.join(', '));
    process.exit(result.status ?? 1);
  }
}
console.log('\nstage times: ' + times.join(', '));
