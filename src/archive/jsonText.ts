/**
 * Compact JSON text as the archive stores it. Letters outside ASCII stay as they are; only the
 * quotation mark, the backslash, control characters and unpaired surrogate halves are escaped.
 * Written by hand so the stored bytes do not depend on the JavaScript engine's JSON.stringify.
 */

const SHORT_ESCAPES: Readonly<Record<number, string>> = {
  0x08: '\\b',
  0x09: '\\t',
  0x0a: '\\n',
  0x0c: '\\f',
  0x0d: '\\r',
  0x22: '\\"',
  0x5c: '\\\\',
};

function unicodeEscape(code: number): string {
  return '\\u' + code.toString(16).padStart(4, '0');
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

// Every code unit that may need an escape; surrogate halves are kept when they form a pair.
// eslint-disable-next-line no-control-regex -- control characters are what must be escaped
const ESCAPE_CANDIDATE = /["\\\u0000-\u001f\ud800-\udfff]/g;

function escapeUnit(unit: string, offset: number, text: string): string {
  const code = unit.charCodeAt(0);
  if (isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(offset + 1))) return unit;
  if (isLowSurrogate(code) && isHighSurrogate(text.charCodeAt(offset - 1))) return unit;
  return SHORT_ESCAPES[code] ?? unicodeEscape(code);
}

export function quoteJsonString(text: string): string {
  return '"' + text.replace(ESCAPE_CANDIDATE, escapeUnit) + '"';
}

/**
 * The JSON text of a parsed JSON value (or of a plain object built in code, keys in insertion
 * order). Values JSON has no form for follow JSON.stringify: undefined keys are left out,
 * undefined array elements and numbers that are not finite become null.
 */
export function writeJson(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return quoteJsonString(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object': {
      if (value === null) return 'null';
      if (Array.isArray(value)) {
        return '[' + value.map((element: unknown) => writeJson(element ?? null)).join(',') + ']';
      }
      const parts: string[] = [];
      for (const [key, member] of Object.entries(value)) {
        if (member === undefined) continue;
        parts.push(quoteJsonString(key) + ':' + writeJson(member));
      }
      return '{' + parts.join(',') + '}';
    }
    default:
      return 'null';
  }
}
