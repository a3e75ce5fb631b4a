// `npm test`: every stage in turn, each timed; stops at the first failure.
import { spawnSync } from 'node:child_process';

const stages = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['web export', 'node', ['scripts/e2e.mjs', '--export-only']],
  ['browser tests', 'node', ['scripts/e2e.mjs', '--skip-export']],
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
    process.exit(result.status ?? 1);
  }
}
console.log('\nstage times: ' + times.join(', '));
