// Runs every benchmark in scripts/bench/ in turn; each prints its own figures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

async function main() {
  const dir = join(__dirname, 'bench');
  const only = process.argv[2];
  // An argument keeps the files whose names start with it: 'ar' runs archive.ts alone.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .filter((f) => !only || f.startsWith(only))
    .sort();
  for (const file of files) {
    console.log('== ' + file.replace(/\.ts$/, ''));
    const bench = (await import(pathToFileURL(join(dir, file)).href)) as {
      run?: () => Promise<void>;
    };
    // Awaited one by one, so benchmarks don't disturb each other's timings. A helper without run,
    // such as envelopeBench.ts, prints only its heading.
    if (bench.run) await bench.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
