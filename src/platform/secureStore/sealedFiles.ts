import type { SealedValues } from './envelope';

/** The file operations the encrypted store needs; paths are relative to its folder. */
export interface SealedFileOps {
  /** The file's bytes, or undefined when there is no such file. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Creates or truncates the file (and its folder). */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  move(from: string, to: string): Promise<void>;
  /** Nothing happens when there is no such file. */
  delete(path: string): Promise<void>;
  /** The names of the files in the folder; none when there is no folder. */
  list(): Promise<string[]>;
}

const TEMP_SUFFIX = '.tmp';
const SEALED = '.sealed';

function fileName(name: string): string {
  return encodeURIComponent(name) + SEALED;
}

/** The value a file holds, or undefined for a file that is none of the store's. */
function valueName(file: string): string | undefined {
  const path = file.endsWith(TEMP_SUFFIX) ? file.slice(0, -TEMP_SUFFIX.length) : file;
  if (!path.endsWith(SEALED)) return undefined;
  try {
    return decodeURIComponent(path.slice(0, -SEALED.length));
  } catch {
    return undefined;
  }
}

/**
 * Sealed values as one file each. A write goes to a temporary file first and is then moved over
 * the old file, so a crash while writing leaves the old value whole. Where the move removes the
 * old file before renaming, a crash in between leaves only the complete temporary file, which a
 * read then takes.
 */
export function createFileSealedValues(files: SealedFileOps): SealedValues {
  const get = async (name: string): Promise<Uint8Array | undefined> => {
    const path = fileName(name);
    return (await files.read(path)) ?? (await files.read(path + TEMP_SUFFIX));
  };
  const put = async (name: string, bytes: Uint8Array): Promise<void> => {
    const path = fileName(name);
    await files.write(path + TEMP_SUFFIX, bytes);
    await files.move(path + TEMP_SUFFIX, path);
  };
  const remove = async (name: string): Promise<void> => {
    const path = fileName(name);
    await files.delete(path);
    await files.delete(path + TEMP_SUFFIX);
  };
  return {
    get,
    put,
    delete: remove,
    async names() {
      const found = new Set<string>();
      for (const file of await files.list()) {
        const name = valueName(file);
        if (name !== undefined) found.add(name);
      }
      return [...found];
    },
    async copy(from, to) {
      const bytes = await get(from);
      if (bytes === undefined) await remove(to);
      else await put(to, bytes);
    },
  };
}
