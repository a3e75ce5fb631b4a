/*
 * Runs missingPhotos against real temporary directories, a new one for each case, which is deleted
 * again afterwards.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { missingPhotos } from './photoFolder';

describe('missingPhotos', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'tiles-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('names a folder without truth.json in one line', () => {
    const message = missingPhotos(folder);
    expect(message).toContain(folder);
    expect(message).not.toContain('\n');
    // This path was never created: a missing folder gets the same kind of message as one that
    // merely lacks truth.json.
    expect(missingPhotos(join(folder, 'absent'))).toContain('absent');
  });

  it('lets a folder with truth.json through', () => {
    writeFileSync(join(folder, 'truth.json'), '{}');
    expect(missingPhotos(folder)).toBeUndefined();
  });
});
