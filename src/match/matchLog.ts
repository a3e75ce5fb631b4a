import { featureLog } from '../lib/debugLog';

/** What this folder's log lines start with, by context. */
export const matchLog = featureLog({
  matchSave: 'Oyun kaydedilemedi',
  runningMatchRead: 'Kaydedilmemiş maç okunamadı',
  runningMatchRemove: 'Kaydedilmemiş maç silinemedi',
  runningMatchWrite: 'Kaydedilmemiş maç saklanamadı',
  unreadableRunningMatchKeep: 'Okunamayan kaydedilmemiş maç saklanamadı',
});
