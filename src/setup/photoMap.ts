import { isJsonObject, isText, parseJson } from '../lib/storedJson';

/** The stored key of a name: trimmed, lower-cased the same way on every device locale. */
export function photoKey(name: string): string {
  return name.trim().toLowerCase();
}

export const photosKey = 'player_photos';

/**
 * Compact JSON of the map in its own order. Written by hand because a plain
 * object would move number-like names ("7") in front of the others.
 */
export function encodePhotoMap(map: ReadonlyMap<string, string>): string {
  const members = [...map].map(([key, path]) => `${JSON.stringify(key)}:${JSON.stringify(path)}`);
  return `{${members.join(',')}}`;
}

const whiteSpace = new Set([' ', '\t', '\n', '\r']);

/**
 * The member names of the top-level object of an already valid JSON text, in
 * the order they are written (JSON.parse puts number-like names first).
 */
function memberOrder(text: string): string[] {
  const names: string[] = [];
  let depth = 0;
  let expectName = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (depth === 1 && expectName) {
        names.push(JSON.parse(text.slice(i, end + 1)) as string);
        expectName = false;
      }
      i = end;
    } else if (ch === '{' || ch === '[') {
      depth++;
      if (depth === 1) expectName = true;
    } else if (ch === '}' || ch === ']') {
      depth--;
    } else if (ch === ',' && depth === 1) {
      expectName = true;
    } else if (!whiteSpace.has(ch) && ch !== ':' && depth === 1) {
      expectName = false;
    }
  }
  return names;
}

export type DecodedPhotoMap = {
  map: Map<string, string>;
  /** Set when the text, or some of its values, could not be read. */
  error?: unknown;
};

/**
 * Entries whose value is not a text are dropped one by one and the good ones
 * kept: losing the whole map would let the next save erase every photo link.
 */
export function decodePhotoMap(text: string | undefined): DecodedPhotoMap {
  const map = new Map<string, string>();
  if (text === undefined) return { map };
  let value: unknown;
  try {
    value = parseJson(text);
  } catch (error) {
    return { map, error };
  }
  if (!isJsonObject(value)) {
    return { map, error: new Error('stored photos are not an object') };
  }
  const record = value;
  const skipped: string[] = [];
  for (const key of memberOrder(text)) {
    if (map.has(key) || skipped.includes(key)) continue;
    const path = record[key];
    if (isText(path)) map.set(key, path);
    else skipped.push(key);
  }
  if (skipped.length === 0) return { map };
  const names = skipped.map((key) => JSON.stringify(key)).join(', ');
  return { map, error: new Error(`photo paths that are not texts: ${names}`) };
}

const photoFileName = /^player_\d+\.jpg$/;

/** The documents directory without trailing slashes, so paths join with one "/". */
export function trimDirectory(directory: string): string {
  return directory.replace(/\/+$/, '');
}

export function photoPathAt(directory: string, millis: number): string {
  return `${trimDirectory(directory)}/player_${millis}.jpg`;
}

/**
 * Only files this app wrote itself count as photos: directly in the
 * documents directory and named player_<digits>.jpg. Anything else found in
 * the stored map is never drawn and never deleted.
 */
export function isPhotoPath(path: string, directory: string): boolean {
  const prefix = `${trimDirectory(directory)}/`;
  return path.startsWith(prefix) && photoFileName.test(path.slice(prefix.length));
}
