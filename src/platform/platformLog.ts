import { featureLog } from '../lib/debugLog';

/** What this folder's log lines start with, by context. */
export const platformLog = featureLog({
  offlineCopy: 'Çevrimdışı kopya kurulamadı',
  soundPlay: 'Ses çalınamadı',
});
