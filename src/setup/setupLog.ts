import { featureLog } from '../lib/debugLog';

/** What this folder's log lines start with, by context. */
export const setupLog = featureLog({
  photoAdd: 'Resim eklenemedi',
  photosRead: 'Kişi resimleri okunamadı',
  photosWrite: 'Kişi resimleri kaydedilemedi',
  quickTeamsRead: 'Hızlı takımlar okunamadı',
  quickTeamsWrite: 'Hızlı takımlar kaydedilemedi',
});
