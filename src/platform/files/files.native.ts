/*
 * Maps the file operations onto expo-file-system, building File objects from the given paths on
 * each call and keeping no state.
 */
import { File, Paths } from 'expo-file-system';
import type { Files } from './files';

/** Photo files in the app's documents directory, addressed by file:// URIs. */
export function createFiles() {
  return {
    async documentsDirectory() {
      return Paths.document.uri.replace(/\/+$/, '');
    },
    async exists(path) {
      return new File(path).exists;
    },
    async copy(from, to) {
      await new File(from).copy(new File(to));
    },
    async delete(path) {
      new File(path).delete();
    },
    async displayUri(path) {
      const file = new File(path);
      return file.exists ? file.uri : undefined;
    },
  } satisfies Files;
}
