/*
 * Writes failures through a two-context feature log and reads them back as finished lines with
 * levels, in writing order.
 */
import { LOG_LIMIT, clearDebugLog, debugLogEntries, debugLogLines, featureLog } from './debugLog';

const log = featureLog({ save: 'Kaydedilemedi', read: 'Okunamadı' });

describe('debug log', () => {
  // The log is module-wide state, so lines left by an earlier test would break the exact
  // comparisons.
  beforeEach(() => clearDebugLog());

  it('writes a line per failure: the context’s text, then the error’s', () => {
    log('save', new Error('disk full'));
    log('read', 'no key', 'warn');
    expect(debugLogEntries()).toEqual([
      { level: 'error', line: 'Kaydedilemedi: disk full' },
      { level: 'warn', line: 'Okunamadı: no key' },
    ]);
  });

  it('keeps only the newest lines, oldest dropped first, levels beside their lines', () => {
    // With a limit of 500 this writes 0 to 502, pushing out 0, 1 and 2; odd 3 is 'info', even 502
    // 'error'.
    for (let i = 0; i < LOG_LIMIT + 3; i++) log('save', String(i), i % 2 ? 'info' : 'error');
    const entries = debugLogEntries();
    expect(entries).toHaveLength(LOG_LIMIT);
    expect(entries[0]).toEqual({ level: 'info', line: 'Kaydedilemedi: 3' });
    expect(entries[LOG_LIMIT - 1]).toEqual({
      level: 'error',
      line: `Kaydedilemedi: ${LOG_LIMIT + 2}`,
    });
    // The same array the browser's tests read stays in place.
    expect(debugLogLines()).toHaveLength(LOG_LIMIT);
  });
});
