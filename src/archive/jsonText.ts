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

export function quoteJsonString(text: string): string {
  let out = '"';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    let escape: string | undefined;
    if (code < 0x20 || code === 0x22 || code === 0x5c) {
      escape = SHORT_ESCAPES[code] ?? unicodeEscape(code);
    } else if (isHighSurrogate(code)) {
      if (i + 1 < text.length && isLowSurrogate(text.charCodeAt(i + 1))) {
        i++;
        continue;
      }
      escape = unicodeEscape(code);
    } else if (isLowSurrogate(code)) {
      escape = unicodeEscape(code);
    } else {
      continue;
    }
    out += text.slice(start, i) + escape;
    start = i + 1;
  }
  return out + text.slice(start) + '"';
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
