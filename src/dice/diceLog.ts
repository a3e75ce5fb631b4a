import { featureLog } from '../lib/debugLog';

/** What this folder's log lines start with, by context. */
export const diceLog = featureLog({
  diceStageLoad: 'Zar çizimi yüklenemedi',
});
