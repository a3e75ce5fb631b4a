// A blank Expo app of the same SDK, exported for the web, to measure the app's start beside.
// It is made once in the system's temp folder (never in the repo) and reused; when it cannot
// be made (no registry), the benchmark prints the app's absolute figures only.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const TEMPLATE = 'blank-typescript@57.0.28';
const CREATE = 'create-expo-app@5.0.0';
const folder = join(tmpdir(), 'velmo-bench-blank-expo57');

function run(command: string, args: string[], cwd: string): boolean {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  return result.status === 0;
}

/** The blank app's export folder, made if needed; undefined when it could not be made. */
export function blankAppDist(): string | undefined {
  const dist = join(folder, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  console.log('making a blank Expo app in ' + folder);
  rmSync(folder, { recursive: true, force: true });
  const made =
    run('npx', ['--yes', CREATE, folder, '--template', TEMPLATE, '--yes'], tmpdir()) &&
    // The template also writes a git repository and instruction files for assistants.
    (['.git', '.claude', 'AGENTS.md', 'CLAUDE.md'].forEach((name) =>
      rmSync(join(folder, name), { recursive: true, force: true }),
    ),
    true) &&
    run(
      'npx',
      ['expo', 'install', 'react-dom', 'react-native-web', '@expo/metro-runtime'],
      folder,
    ) &&
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], folder);
  if (made && existsSync(join(dist, 'index.html'))) return dist;
  console.log('no blank app: its figures are left out');
  return undefined;
}

/** The text the blank app shows on its one screen. */
export const BLANK_APP_TEXT = 'Open up App.tsx to start working on your app!';
