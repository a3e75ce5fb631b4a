/**
 * The app's debug log: one line per background failure, a Turkish prefix ending in ": "
 * followed by the error's text. Tests read it through `debugLogLines`; in the browser the
 * lines are also kept on `window.__velmoDebugLog` so browser tests can read them.
 */
declare global {
  var __velmoDebugLog: string[] | undefined;
}

const lines: string[] = [];
if (typeof window !== 'undefined') globalThis.__velmoDebugLog = lines;

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

export function debugLog(prefix: string, error: unknown): void {
  const line = prefix + errorText(error);
  lines.push(line);
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.warn(line);
  }
}

export function debugLogLines(): readonly string[] {
  return lines;
}

export function clearDebugLog(): void {
  lines.length = 0;
}
