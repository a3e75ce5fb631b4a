/**
 * The app's debug log: one line per background failure, the Turkish text of what failed,
 * ": ", then the error's text. It keeps the last `LOG_LIMIT` lines only, so a long session never
 * grows it without end. Each feature names its own contexts (`featureLog`); the log knows none.
 * Tests read it through `debugLogLines`; in the browser the lines are also kept on
 * `window.__velmoDebugLog` so browser tests can read them.
 */
declare global {
  // Undefined wherever the module found no `window` when it loaded.
  var __velmoDebugLog: string[] | undefined;
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export const LOG_LIMIT = 500;

const lines: string[] = [];
const levels: LogLevel[] = [];
if (typeof window !== 'undefined') globalThis.__velmoDebugLog = lines;

/**
 * Turns whatever was thrown into text without throwing itself. An `Error` with an empty message
 * falls back to its name, so `new TypeError('')` gives "TypeError".
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  // `String` can itself throw, for example on `Object.create(null)`, which has no `toString`.
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

function keep(level: LogLevel, line: string): void {
  lines.push(line);
  levels.push(level);
  if (lines.length > LOG_LIMIT) {
    // In place: the browser's copy on window is this same array.
    lines.splice(0, lines.length - LOG_LIMIT);
    levels.splice(0, levels.length - LOG_LIMIT);
  }
  const shown = level === 'warn' || level === 'error';
  if (shown && typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.warn(line);
  }
}

/** Writes one line: `what` is the Turkish text of what failed. */
export function debugLog(what: string, error: unknown, level: LogLevel = 'error'): void {
  keep(level, what + ': ' + errorText(error));
}

/**
 * A feature's log: its contexts by name, each the Turkish text its lines start with. A failure
 * is an error unless the call says otherwise.
 */
export function featureLog<const Contexts extends Readonly<Record<string, string>>>(
  contexts: Contexts,
): (context: keyof Contexts, error: unknown, level?: LogLevel) => void {
  return (context, error, level) => debugLog(contexts[context] as string, error, level);
}

/**
 * Returns the live array, not a snapshot: a caller that holds on to it sees later lines and also
 * the clearing.
 */
export function debugLogLines(): readonly string[] {
  return lines;
}

/** The kept lines with their levels, oldest first. */
export function debugLogEntries(): readonly { level: LogLevel; line: string }[] {
  return lines.map((line, index) => ({ level: levels[index] ?? 'error', line }));
}

export function clearDebugLog(): void {
  lines.length = 0;
  levels.length = 0;
}
