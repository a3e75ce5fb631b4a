import { featureLog } from '../lib/debugLog';

/** What this folder's log lines start with, by context. */
export const tilesLog = featureLog({
  tileCounting: 'Taş sayımı hatası',
});
