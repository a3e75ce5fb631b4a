import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** Why a folder of photos cannot be measured, in one line, or undefined when it can. */
export function missingPhotos(folder: string): string | undefined {
  if (existsSync(join(folder, 'truth.json'))) return undefined;
  return `No photos to read: ${folder} has no truth.json (npm run bench:tiles -- <folder>).`;
}
