import type { Four } from './four';

/**
 * The one reader of the app's stored JSON: every stored format (the archive's records and list,
 * the running match, the quick teams, the photo map) parses its text and checks its fields with
 * these few guards, so a format's rules are written where it is read and nowhere else.
 */

/** A decoded JSON object, its members not yet checked. */
export type JsonObject = { readonly [key: string]: unknown };

/** Whether a value is of one stored shape. */
export type Guard<T> = (value: unknown) => value is T;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isText: Guard<string> = (value): value is string => typeof value === 'string';

/** A whole number JavaScript holds exactly. */
export const isExactInteger: Guard<number> = (value): value is number =>
  Number.isSafeInteger(value);

export const isFiniteNumber: Guard<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function listOf<T>(is: Guard<T>): Guard<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.every(is);
}

export function fourOf<T>(is: Guard<T>): Guard<Four<T>> {
  return (value): value is Four<T> => Array.isArray(value) && value.length === 4 && value.every(is);
}

export function nullOr<T>(is: Guard<T>): Guard<T | null> {
  return (value): value is T | null => value === null || is(value);
}

/** The JSON value of a text; throws JSON.parse's own error when it is not JSON. */
export function parseJson(text: string): unknown {
  return JSON.parse(text);
}

/** The JSON object a text holds; throws, saying `what` was stored, when it is none. */
export function parseJsonObject(text: string, what: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error(`${what} is not an object`);
  return value;
}

/** The JSON value of a text, or undefined when it is not JSON (for readers that never throw). */
export function tryParseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: parseJson(text) };
  } catch {
    return undefined;
  }
}
