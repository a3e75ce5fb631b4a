/**
 * Chromium's flags for the browser journeys and the browser benchmarks: software rendering, no
 * traffic of the browser's own, and sound without a gesture (the dice play their sounds).
 */
export const BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];
