import { featureLog } from '../lib/debugLog';

/** What this folder's log lines start with, by context. */
export const platformLog = featureLog({
  keptForUpdate: 'Yazılanlar yenilemeye taşınamadı',
  offlineCopy: 'Çevrimdışı kopya kurulamadı',
  soundPlay: 'Ses çalınamadı',
});
