import { strFromU8, strToU8, unzlibSync, zlibSync } from 'fflate';
import type { BackupRecord } from '../backup';
import { decodeRecord, readStoredMatch } from '../matchRecord';
import { base45Decode, base45Encode } from './base45';

/**
 * A match as QR codes: "VELMO1:" and its record text, deflated (zlib, whose Adler-32 sum tells a
 * damaged or mixed-up code) and written in base45, so every letter is in the code's alphanumeric
 * set. A match too long for one code goes out in 2 to 9 parts, "VELMO1:<k>/<n>:<id>:" and the
 * k-th slice of that base45 text.
 */
export const HANDOVER_PREFIX = 'VELMO1:';
export const MAX_PARTS = 9;

/**
 * The largest code shown: version 25 (117 modules) at error correction M holds 1,451 letters of
 * the alphanumeric set. Larger codes pack their modules too finely for a phone camera to read
 * off another phone's screen from a comfortable distance.
 */
export const MAX_CODE_VERSION = 25;
export const CODE_LETTERS = 1451;

/** No code holds more; longer scanned texts are not looked at. */
const MAX_SCANNED_LETTERS = 7089;
/** A record text inflating to more is no match of this app (500 hands take some 12 KB). */
const MAX_RECORD_BYTES = 1 << 20;

const PART = /^VELMO1:([1-9])\/([2-9]):(0|[1-9]\d{0,15}):/;

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  // 5552 bytes at most between the reductions keep the sums inside exact integers.
  for (let start = 0; start < bytes.length; start += 5552) {
    const end = Math.min(start + 5552, bytes.length);
    for (let i = start; i < end; i++) {
      a += bytes[i] as number;
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** The base45 text that the codes of `recordText` carry. */
export function handoverLetters(recordText: string): string {
  return base45Encode(zlibSync(strToU8(recordText), { level: 9 }));
}

/**
 * The texts of the codes that carry `recordText` (the record whose "id" is `id`): one when it
 * fits a code of `codeLetters` letters, else as few parts as fit, 2 to 9. Undefined when even
 * nine codes cannot hold it.
 */
export function handoverPayloads(
  recordText: string,
  id: number,
  codeLetters: number = CODE_LETTERS,
): string[] | undefined {
  const letters = handoverLetters(recordText);
  if (HANDOVER_PREFIX.length + letters.length <= codeLetters) return [HANDOVER_PREFIX + letters];
  const room = codeLetters - `${HANDOVER_PREFIX}9/9:${id}:`.length;
  const count = Math.max(2, Math.ceil(letters.length / room));
  if (count > MAX_PARTS) return undefined;
  const size = Math.ceil(letters.length / count);
  return Array.from(
    { length: count },
    (_, k) =>
      `${HANDOVER_PREFIX}${k + 1}/${count}:${id}:${letters.slice(k * size, (k + 1) * size)}`,
  );
}

/**
 * The record a code's base45 text carries (its text exactly as sent), or undefined when it
 * carries no match that passes the archive's reading rules.
 */
export function readHandoverLetters(letters: string): BackupRecord | undefined {
  const packed = base45Decode(letters);
  if (packed === undefined || packed.length < 6) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = unzlibSync(packed);
  } catch {
    return undefined;
  }
  const stored = packed.subarray(packed.length - 4);
  const sum = ((stored[0]! << 24) | (stored[1]! << 16) | (stored[2]! << 8) | stored[3]!) >>> 0;
  if (bytes.length > MAX_RECORD_BYTES || adler32(bytes) !== sum) return undefined;
  let text: string;
  try {
    text = strFromU8(bytes);
    const match = readStoredMatch(decodeRecord(text));
    if (match === undefined) return undefined;
    return { text, id: match.id, hands: match.scores[0].length };
  } catch {
    return undefined;
  }
}

/** What one scanned code added to what was collected. */
export type TakenCode =
  /** Not a code of this app, or a damaged one. */
  | { readonly kind: 'foreign' }
  /** A part of a match: `have` of its `total` parts are in. */
  | { readonly kind: 'part'; readonly have: number; readonly total: number }
  | { readonly kind: 'whole'; readonly record: BackupRecord };

/**
 * Collects the parts of the matches scanned, in any order and mixed, until one is whole. A part
 * read again changes nothing; parts that together give no readable match are dropped.
 */
export class HandoverCollector {
  private readonly parts = new Map<string, (string | undefined)[]>();

  take(code: string): TakenCode {
    if (!code.startsWith(HANDOVER_PREFIX) || code.length > MAX_SCANNED_LETTERS) {
      return { kind: 'foreign' };
    }
    const part = PART.exec(code);
    if (part === null) {
      const record = readHandoverLetters(code.slice(HANDOVER_PREFIX.length));
      return record === undefined ? { kind: 'foreign' } : { kind: 'whole', record };
    }
    const [head, k, n, id] = part as unknown as [string, string, string, string];
    const index = Number(k) - 1;
    const total = Number(n);
    if (index >= total) return { kind: 'foreign' };
    const key = `${id}/${total}`;
    const slices = this.parts.get(key) ?? new Array<string | undefined>(total).fill(undefined);
    this.parts.set(key, slices);
    slices[index] = code.slice(head.length);
    const have = slices.filter((slice) => slice !== undefined).length;
    if (have < total) return { kind: 'part', have, total };
    this.parts.delete(key);
    const record = readHandoverLetters(slices.join(''));
    if (record === undefined || String(record.id) !== id) return { kind: 'foreign' };
    return { kind: 'whole', record };
  }
}
