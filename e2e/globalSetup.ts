import { resolve } from 'node:path';
import { existsSync } from 'node:fs';
import { serveDist } from '../scripts/serveDist';

// Serves the exported build for the whole run; the address reaches the tests through the env.
export default async function globalSetup() {
  const dist = resolve(process.env.VELMO_DIST ?? 'dist');
  if (!existsSync(resolve(dist, 'index.html'))) {
    throw new Error('No web export in ' + dist + ': run `npm run e2e`');
  }
  const { url, server } = await serveDist(dist);
  process.env.VELMO_URL = url;
  return async () => {
    await new Promise<void>((done) => server.close(() => done()));
  };
}
