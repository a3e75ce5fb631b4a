// Lighthouse's mobile audit (simulated slow 4G, 4× CPU) of the exported build beside the blank
// Expo app, both served gzipped on 127.0.0.1, in Debian's Chromium with the benchmarks' flags
// and no host but 127.0.0.1 reachable. Lighthouse is a development dependency run only here.
import { BROWSER_FLAGS, LOCAL_ONLY_FLAGS } from '../../browserFlags';

export interface AuditSubject {
  name: string;
  url: string;
}

interface Audit {
  score: number;
  tbt: number;
  lcp: number;
  tti: number;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
};

async function auditOnce(url: string): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', ...BROWSER_FLAGS, ...LOCAL_ONLY_FLAGS],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result for ' + url);
    const { lhr } = result;
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      tbt: value('total-blocking-time'),
      lcp: value('largest-contentful-paint'),
      tti: value('interactive'),
    };
  } finally {
    chrome.kill();
  }
}

/** Each subject in turn within each round; medians of `runs`. */
export async function benchLighthouse(subjects: AuditSubject[], runs = 3): Promise<void> {
  const audits = subjects.map(() => [] as Audit[]);
  for (let i = 0; i < runs; i++) {
    for (const [k, s] of subjects.entries()) audits[k]?.push(await auditOnce(s.url));
  }
  const parts = subjects.map((s, k) => {
    const list = audits[k] ?? [];
    const pick = (key: keyof Audit) => median(list.map((a) => a[key]));
    return (
      `${s.name} performance ${pick('score')}, TBT ${Math.round(pick('tbt'))} ms, ` +
      `LCP ${(pick('lcp') / 1000).toFixed(2)} s, TTI ${(pick('tti') / 1000).toFixed(2)} s`
    );
  });
  console.log(`Lighthouse mobile, median of ${runs}: ${parts.join('; ')}`);
}
