// How long the page's main thread works for each input: the tasks it ran from the one that
// took the input's first event to the end of the last task the input started (both marked by
// the page), read from a Chromium trace. Time the thread waited in between (for the driver's
// next event, or for nothing) is left out, so the figure is the page's own work: its event
// handlers, React's render and commit, style, layout and paint.
import type { Page } from '@playwright/test';

/** The marks the benchmark's page script sets at an input's first event and after its last. */
export const INPUT_START = 'bench-input-start';
export const INPUT_END = 'bench-input-end';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** Merged [start, end] spans of the thread's tasks, in microseconds, sorted. */
function taskSpans(events: TraceEvent[], pid: number, tid: number): [number, number][] {
  const tasks = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask')
    .map((e): [number, number] => [e.ts, e.ts + (e.dur ?? 0)])
    .sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [start, end] of tasks) {
    const last = merged[merged.length - 1];
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  return merged;
}

/**
 * Runs `work` with the page traced and gives, for each input it marked, the main thread's busy
 * time in milliseconds, in order.
 */
export async function mainThreadBusy(page: Page, work: () => Promise<void>): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
    },
    transferMode: 'ReportEvents',
  });
  try {
    await work();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  const marks = events
    .filter(
      (e) =>
        e.cat.includes('blink.user_timing') && (e.name === INPUT_START || e.name === INPUT_END),
    )
    .sort((a, b) => a.ts - b.ts);
  const first = marks[0];
  if (!first) throw new Error('the page marked no input');
  const spans = taskSpans(events, first.pid, first.tid);
  const busy: number[] = [];
  marks.forEach((mark, k) => {
    if (mark.name !== INPUT_START) return;
    // The input's window ends at the last end mark before the next input.
    let end: number | undefined;
    for (let j = k + 1; j < marks.length && marks[j]?.name !== INPUT_START; j++) end = marks[j]?.ts;
    if (end === undefined) return;
    // From the start of the task that took the input's first event.
    const from = spans.find(([s, e]) => s <= mark.ts && mark.ts <= e)?.[0] ?? mark.ts;
    let sum = 0;
    for (const [s, e] of spans) sum += Math.max(0, Math.min(e, end) - Math.max(s, from));
    busy.push(sum / 1000);
  });
  return busy;
}
