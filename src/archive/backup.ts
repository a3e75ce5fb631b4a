import { archiveLog } from './archiveLog';
import { decodeRecord, readStoredMatch, valueText, type JsonObject } from './matchRecord';

/**
 * A backup file: `{"app":"Velmo","format":1,"exported":"<ISO time>","matches":[…]}` with each
 * record text written into the list as it is, byte for byte, so names and scores stay readable.
 */
export const BACKUP_APP = 'Velmo';
export const BACKUP_FORMAT = 1;
/** Larger files are not read at all. */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

/** A record of a backup that passed the readers' checks. */
export interface BackupRecord {
  /** The element's text exactly as the file holds it. */
  readonly text: string;
  readonly id: number;
  readonly hands: number;
}

export interface ReadBackup {
  readonly records: readonly BackupRecord[];
  /** Elements that are no readable record. */
  readonly unreadable: number;
}

function pad(value: number, digits = 2): string {
  return String(value).padStart(digits, '0');
}

/** "velmo-yedek-2024-03-09.json", by the local date. */
export function backupFileName(nowMs: number): string {
  const date = new Date(nowMs);
  return `velmo-yedek-${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.json`;
}

function isObjectText(text: string): boolean {
  try {
    decodeRecord(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The backup of the stored record texts. A stored text that is not a JSON object cannot stand
 * in the list as it is; it is left out (it could never be read back as a match anyway).
 */
export function writeBackup(texts: readonly string[], nowMs: number): string {
  const kept = texts.filter(isObjectText);
  const skipped = texts.length - kept.length;
  if (skipped > 0)
    archiveLog('backupExport', `${skipped} kayıt bir JSON nesnesi değil, yedeğe girmedi`);
  return (
    `{"app":${JSON.stringify(BACKUP_APP)},"format":${BACKUP_FORMAT},` +
    `"exported":${JSON.stringify(new Date(nowMs).toISOString())},"matches":[${kept.join(',')}]}`
  );
}

/** How many stored texts a backup leaves out (no JSON object): said to the user. */
export function leftOutOfBackup(texts: readonly string[]): number {
  return texts.filter((text) => !isObjectText(text)).length;
}

// ---- Finding the elements' own texts in an already valid JSON text ----

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function skipSpace(text: string, at: number): number {
  while (at < text.length && isSpace(text.charCodeAt(at))) at++;
  return at;
}

/** The end of the string token starting at `at` (its opening quote). */
function endOfString(text: string, at: number): number {
  let i = at + 1;
  for (;;) {
    const quote = text.indexOf('"', i);
    if (quote < 0) return text.length;
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    i = quote + 1;
  }
}

/** The end of the value starting at `at`. */
function endOfValue(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return endOfString(text, at);
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = at; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code === QUOTE) i = endOfString(text, i) - 1;
      else if (code === 0x7b || code === 0x5b) depth++;
      else if (code === 0x7d || code === 0x5d) {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return text.length;
  }
  let i = at;
  while (i < text.length && !',]}'.includes(text[i] as string) && !isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** The texts of the elements of the array starting at `at`. */
function elementTexts(text: string, at: number): string[] {
  const texts: string[] = [];
  let i = skipSpace(text, at + 1);
  if (text[i] === ']') return texts;
  for (;;) {
    const end = endOfValue(text, i);
    texts.push(text.slice(i, end));
    i = skipSpace(text, end);
    if (text[i] !== ',') return texts;
    i = skipSpace(text, i + 1);
  }
}

/** Where the value of the top-level member `name` starts (the last one, as JSON.parse keeps). */
function memberValueStart(text: string, name: string): number | undefined {
  let found: number | undefined;
  let i = skipSpace(text, 0);
  if (text[i] !== '{') return undefined;
  i = skipSpace(text, i + 1);
  while (text[i] === '"') {
    const keyEnd = endOfString(text, i);
    const key: unknown = JSON.parse(text.slice(i, keyEnd));
    const valueStart = skipSpace(text, skipSpace(text, keyEnd) + 1);
    if (key === name) found = valueStart;
    i = skipSpace(text, endOfValue(text, valueStart));
    if (text[i] !== ',') break;
    i = skipSpace(text, i + 1);
  }
  return found;
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record of an element, when it passes the readers' checks. */
function backupRecord(value: unknown, text: string): BackupRecord | undefined {
  if (!isJsonObject(value)) return undefined;
  const match = readStoredMatch(value);
  if (match === undefined) return undefined;
  return { text, id: match.id, hands: match.scores[0].length };
}

/**
 * The records of a backup file's text, or undefined when the text is no backup of this app
 * (not JSON, another "app", a "format" this version does not know, no list of matches).
 */
export function readBackup(fileText: string): ReadBackup | undefined {
  // Editors on some systems put a byte-order mark in front.
  const text = fileText.charCodeAt(0) === 0xfeff ? fileText.slice(1) : fileText;
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(file) || file.app !== BACKUP_APP || file.format !== BACKUP_FORMAT) {
    return undefined;
  }
  const matches = file.matches;
  const start = memberValueStart(text, 'matches');
  if (!Array.isArray(matches) || start === undefined) return undefined;
  const texts = elementTexts(text, start);
  if (texts.length !== matches.length) return undefined;
  const records: BackupRecord[] = [];
  matches.forEach((value: unknown, index) => {
    const record = backupRecord(value, texts[index] as string);
    if (record !== undefined) records.push(record);
  });
  return { records, unreadable: matches.length - records.length };
}

// ---- Merging into the archive ----

export interface MergeCounts {
  /** Records whose id the archive did not have. */
  readonly added: number;
  /** Records whose id the archive had, kept as stored. */
  readonly existing: number;
  /** Records whose id the archive had, replaced by the backup's copy with more hands. */
  readonly replaced: number;
}

export interface MergedArchive extends MergeCounts {
  readonly elements: readonly unknown[];
  /** False when the list is the same as before. */
  readonly changed: boolean;
}

interface KnownId {
  /** Position of the first stored record with this id: the one a longer record replaces. */
  readonly position: number;
  hands: number;
  readonly texts: Set<string>;
}

function storedRecord(element: unknown): BackupRecord | undefined {
  const text = valueText(element);
  try {
    const record = decodeRecord(text);
    const match = readStoredMatch(record);
    if (match === undefined) return undefined;
    return { text, id: match.id, hands: match.scores[0].length };
  } catch {
    return undefined;
  }
}

/**
 * A record's text as the app writes one: compact, members in their order, escaped by the record
 * format's rules (which are JSON.stringify's). A backup written by hand or pretty-printed keeps
 * its spaces and line breaks out of the archive.
 */
export function compactRecordText(text: string): string {
  return JSON.stringify(JSON.parse(text));
}

/**
 * A file's copies of one id merged among themselves first: the one with the most hands stands
 * for them (the first of equals), at the place of the first copy.
 */
function oneCopyPerId(incoming: readonly BackupRecord[]): BackupRecord[] {
  const chosen = new Map<number, BackupRecord>();
  for (const record of incoming) {
    const held = chosen.get(record.id);
    if (held === undefined || record.hands > held.hands) chosen.set(record.id, record);
  }
  return [...chosen.values()];
}

/**
 * The archive with the backup's records merged in: a record whose id is new is appended; one
 * whose id is there with the same text is skipped; one with another text replaces the stored
 * record only when it has more hands (a tie keeps the stored one). Nothing stored is removed.
 * Copies of one id in the file count once; what is stored is the compact record text.
 */
export function mergeRecords(
  elements: readonly unknown[],
  incoming: readonly BackupRecord[],
): MergedArchive {
  const merged = [...elements];
  const known = new Map<number, KnownId>();
  merged.forEach((element, position) => {
    const record = storedRecord(element);
    if (record === undefined) return;
    const entry = known.get(record.id);
    if (entry === undefined) {
      known.set(record.id, { position, hands: record.hands, texts: new Set([record.text]) });
    } else {
      entry.texts.add(record.text);
    }
  });
  let added = 0;
  let existing = 0;
  let replaced = 0;
  for (const copy of oneCopyPerId(incoming)) {
    const record = { ...copy, text: compactRecordText(copy.text) };
    const entry = known.get(record.id);
    if (entry === undefined) {
      merged.push(record.text);
      known.set(record.id, {
        position: merged.length - 1,
        hands: record.hands,
        texts: new Set([record.text]),
      });
      added++;
      continue;
    }
    if (entry.texts.has(record.text) || record.hands <= entry.hands) {
      existing++;
      continue;
    }
    entry.texts.delete(valueText(merged[entry.position]));
    merged[entry.position] = record.text;
    entry.hands = record.hands;
    entry.texts.add(record.text);
    replaced++;
  }
  return { elements: merged, added, existing, replaced, changed: added + replaced > 0 };
}
