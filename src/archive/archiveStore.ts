import { archiveLog } from './archiveLog';
import { tryParseJson } from '../lib/storedJson';
import type { Services } from '../platform/services';
import { SecureValueUnreadable } from '../platform/secureStore/SecureValueUnreadable';
import { setAsideUnreadable } from '../platform/secureStore/setAside';
import { mergeRecords, type BackupRecord, type MergeCounts } from './backup';
import {
  composeRecord,
  decodeRecord,
  recordId,
  valueText,
  writeRecordText,
  type JsonObject,
  type RecordedMatch,
} from './matchRecord';

/** The archive's key, in the encrypted store and in its older plain location. */
export const ARCHIVE_KEY = 'game_history';
/**
 * A stored archive that cannot be read is set aside before a new list replaces it, each copy
 * under this key followed by "_" and the time in ms (older builds kept one copy under the key
 * itself, which stays as it is).
 */
export const UNREADABLE_ARCHIVE_KEY = 'game_history_unreadable';
/**
 * Every read-change-write of the archive holds this lock (the tab's queue and, in the browser,
 * the Web Lock all tabs share) and reads the stored list afresh inside it.
 */
const ARCHIVE_LOCK = 'archive';

/** The services the archive works with. */
export type ArchiveServices = Pick<Services, 'secureStore' | 'preferences' | 'clock' | 'locks'>;

interface LoadedArchive {
  /** The list's elements as stored (record texts; anything else is kept as it is). */
  readonly elements: readonly unknown[];
  /** False when writing could lose records that could not be read. */
  readonly writable: boolean;
  /** A stored value that could not be read: set aside before the list replaces it. */
  readonly unreadable?: { text: string } | SecureValueUnreadable;
  /** Whether the elements hold the older plain list, still to be moved. */
  readonly legacy: boolean;
  /** The older plain list could not be read: a write must leave it where it is. */
  readonly keepLegacy?: boolean;
}

/** How a change of the archive ended: written, or why nothing was. */
export type ArchiveWrite =
  /** The store could not be read, so records may be there that a write would lose. */
  | 'unreadable'
  /** A value that could not be read could not be copied away first. */
  | 'notSetAside'
  /** The encrypted store refused the new list. */
  | 'notWritten'
  | 'written';

function parseList(text: string): unknown[] | undefined {
  const parsed = tryParseJson(text);
  return Array.isArray(parsed?.value) ? parsed.value : undefined;
}

function encodeList(elements: readonly unknown[]): string {
  return JSON.stringify(elements);
}

/**
 * Only ever called holding the archive's lock. Reads, never writes: the older plain list is
 * given while the encrypted store holds no readable list, and moved by `moveLegacyArchive` or
 * the next write.
 */
async function readArchive(services: ArchiveServices): Promise<LoadedArchive> {
  let unreadable: LoadedArchive['unreadable'];
  let readFailed = false;
  try {
    const text = await services.secureStore.read(ARCHIVE_KEY);
    if (text !== undefined && text !== '') {
      const list = parseList(text);
      if (list !== undefined) return withLegacyBeside(services, list);
      archiveLog('archiveDecode', 'kayıt listesi değil');
      unreadable = { text };
    }
  } catch (error) {
    if (error instanceof SecureValueUnreadable) {
      archiveLog('archiveDecode', error);
      unreadable = error;
    } else {
      // Not an absent value: the archive may be there, so nothing may be written over it.
      archiveLog('archiveRead', error);
      readFailed = true;
    }
  }
  try {
    const preferences = await services.preferences();
    const legacy = preferences.getStringList(ARCHIVE_KEY) ?? [];
    return {
      elements: legacy,
      writable: !readFailed,
      legacy: legacy.length > 0,
      ...(unreadable ? { unreadable } : {}),
    };
  } catch (error) {
    archiveLog('legacyArchiveRead', error);
    // With nothing readable in the encrypted store, the records may all be in the old place.
    return { elements: [], writable: false, legacy: false };
  }
}

/**
 * An older plain list still there beside a readable encrypted one (its move was cut short):
 * its records not in the encrypted list are carried over, so the next write keeps them and
 * only then drops the plain copy. Records already in the list (the same text) are not doubled.
 */
async function withLegacyBeside(
  services: ArchiveServices,
  list: unknown[],
): Promise<LoadedArchive> {
  let legacy: readonly string[] = [];
  try {
    legacy = (await services.preferences()).getStringList(ARCHIVE_KEY) ?? [];
  } catch (error) {
    // Unread, it stays where it is: the write removes it only after carrying it over.
    archiveLog('legacyArchiveRead', error);
    return { elements: list, writable: true, legacy: false, keepLegacy: true };
  }
  if (legacy.length === 0) return { elements: list, writable: true, legacy: false };
  const known = new Set(list.map(valueText));
  const missing = legacy.filter((text) => !known.has(text));
  return { elements: [...missing, ...list], writable: true, legacy: true };
}

function holdingArchive<T>(services: ArchiveServices, work: () => Promise<T>): Promise<T> {
  return services.locks.exclusive(ARCHIVE_LOCK, work);
}

/** What a load found: the record texts, and whether anything stored could not be read. */
export interface LoadedTexts {
  readonly texts: string[];
  /**
   * False when the store, its lock or a stored value could not be read: an empty list then
   * says nothing about what is there.
   */
  readonly readable: boolean;
  /** False when a write could lose records that could not be read. */
  readonly writable: boolean;
}

/** The stored record texts, oldest first, and whether all could be read. Never rejects. */
export function loadArchiveState(services: ArchiveServices): Promise<LoadedTexts> {
  // Under the lock too, so a load never sees half of another tab's change.
  return holdingArchive(services, async () => {
    const loaded = await readArchive(services);
    return {
      texts: loaded.elements.map(valueText),
      readable: loaded.writable && loaded.unreadable === undefined && !loaded.keepLegacy,
      writable: loaded.writable,
    };
  }).catch((error: unknown) => {
    // The lock itself refused (site data blocked, say): nothing could be read.
    archiveLog('archiveRead', error);
    return { texts: [], readable: false, writable: false };
  });
}

/** The stored record texts, oldest first. Never fails: what cannot be read is left out. */
export async function loadArchive(services: ArchiveServices): Promise<string[]> {
  return (await loadArchiveState(services)).texts;
}

/** A change under the archive's lock; a lock that refuses ends as nothing written. */
function changingArchive(
  services: ArchiveServices,
  work: () => Promise<ArchiveWrite>,
): Promise<ArchiveWrite> {
  return holdingArchive(services, work).catch((error: unknown) => {
    archiveLog('archiveWrite', error);
    return 'notWritten' as const;
  });
}

/**
 * Sets an unreadable stored value aside, then writes the whole list and drops the older plain
 * copy; logs the one failure under `context`.
 */
async function writeList(
  services: ArchiveServices,
  loaded: Pick<LoadedArchive, 'unreadable' | 'keepLegacy'>,
  elements: readonly unknown[],
  context: 'archiveWrite' | 'legacyArchiveMove' = 'archiveWrite',
): Promise<ArchiveWrite> {
  if (loaded.unreadable) {
    try {
      await setAsideUnreadable(
        services.secureStore,
        UNREADABLE_ARCHIVE_KEY,
        loaded.unreadable,
        services.clock.now(),
      );
    } catch (error) {
      archiveLog('unreadableArchiveKeep', error);
      return 'notSetAside';
    }
  }
  try {
    await services.secureStore.write(ARCHIVE_KEY, encodeList(elements));
  } catch (error) {
    archiveLog(context, error);
    return 'notWritten';
  }
  if (loaded.keepLegacy) return 'written';
  try {
    const preferences = await services.preferences();
    if (
      preferences.getStringList(ARCHIVE_KEY) !== undefined &&
      !(await preferences.remove(ARCHIVE_KEY))
    ) {
      archiveLog('legacyArchiveRemove', ARCHIVE_KEY, 'warn');
    }
  } catch (error) {
    archiveLog('legacyArchiveRemove', error, 'warn');
  }
  return 'written';
}

/** Writes the whole list, replacing whatever is stored. Never rejects. */
export function saveArchive(
  services: ArchiveServices,
  texts: readonly string[],
): Promise<ArchiveWrite> {
  return changingArchive(services, () => writeList(services, {}, texts));
}

/**
 * Moves the older plain list into the encrypted store (once, at start-up; not when that store
 * could not be read). When the move fails the list stays where it is, is still shown, and the
 * next write carries it over.
 */
export function moveLegacyArchive(services: ArchiveServices): Promise<void> {
  return changingArchive(services, async () => {
    const loaded = await readArchive(services);
    if (!loaded.legacy || !loaded.writable) return 'written';
    return writeList(services, loaded, loaded.elements, 'legacyArchiveMove');
  }).then(() => undefined);
}

function decodeElement(element: unknown): JsonObject | undefined {
  try {
    return decodeRecord(valueText(element));
  } catch {
    return undefined;
  }
}

/**
 * Enters the match: a continued match replaces its own record in place (keeping its id and
 * date), any other is appended. `continuedFrom` is the text of the record it was continued
 * from: of two records with one id, the one with that text is replaced and the other stays;
 * when no record has that text any more (it changed meanwhile), the first with the id is.
 * Never rejects.
 */
export function recordMatch(
  services: ArchiveServices,
  match: RecordedMatch,
  continuedFrom?: string,
): Promise<ArchiveWrite> {
  return changingArchive(services, () => enterMatch(services, match, continuedFrom));
}

function ownPosition(
  elements: readonly unknown[],
  id: number | undefined,
  continuedFrom: string | undefined,
): number {
  if (id === undefined) return -1;
  // A record holding the id holds its digits: only those few are decoded.
  const digits = String(Math.abs(id));
  const withId = (element: unknown) => {
    if (typeof element === 'string' && !element.includes(digits)) return false;
    const record = decodeElement(element);
    return record !== undefined && recordId(record) === id;
  };
  if (continuedFrom !== undefined) {
    const same = elements.findIndex(
      (element) => valueText(element) === continuedFrom && withId(element),
    );
    if (same >= 0) return same;
  }
  return elements.findIndex(withId);
}

async function enterMatch(
  services: ArchiveServices,
  match: RecordedMatch,
  continuedFrom: string | undefined,
): Promise<ArchiveWrite> {
  const loaded = await readArchive(services);
  if (!loaded.writable) return 'unreadable';
  const elements = [...loaded.elements];
  const position = ownPosition(elements, match.id, continuedFrom);
  const previous: JsonObject | undefined =
    position >= 0 ? decodeElement(elements[position]) : undefined;
  const text = writeRecordText(composeRecord(match, previous, services.clock.now()));
  if (position >= 0) elements[position] = text;
  else elements.push(text);
  return writeList(services, loaded, elements);
}

/** Removes every record with this id. Never rejects. */
export function deleteRecord(services: ArchiveServices, id: number | null): Promise<ArchiveWrite> {
  return changingArchive(services, async () => {
    const loaded = await readArchive(services);
    if (!loaded.writable) return 'unreadable';
    const elements = loaded.elements.filter((element) => {
      const record = decodeElement(element);
      return record === undefined || recordId(record) !== id;
    });
    return writeList(services, loaded, elements);
  });
}

/**
 * Merges a backup's records into the archive (see `mergeRecords`). Resolves the counts, or why
 * the archive could not be written (nothing changed then).
 */
export function importRecords(
  services: ArchiveServices,
  incoming: readonly BackupRecord[],
): Promise<MergeCounts | Exclude<ArchiveWrite, 'written'>> {
  return holdingArchive(services, async () => {
    const loaded = await readArchive(services);
    if (!loaded.writable) return 'unreadable' as const;
    const merged = mergeRecords(loaded.elements, incoming);
    const counts = { added: merged.added, existing: merged.existing, replaced: merged.replaced };
    if (!merged.changed) return counts;
    const written = await writeList(services, loaded, merged.elements);
    return written === 'written' ? counts : written;
  }).catch((error: unknown) => {
    archiveLog('archiveWrite', error);
    return 'notWritten' as const;
  });
}
