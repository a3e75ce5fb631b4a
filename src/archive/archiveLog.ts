import { featureLog } from '../lib/debugLog';

/** What this folder's log lines start with, by context. */
export const archiveLog = featureLog({
  archiveDecode: 'Arşiv çözülemedi',
  archiveRead: 'Arşiv okunamadı',
  archiveRecordRead: 'Arşiv kaydı okunamadı',
  archiveWrite: 'Arşiv kaydedilemedi',
  backupExport: 'Yedek alınamadı',
  backupImport: 'Yedek yüklenemedi',
  codeRead: 'Kod okunamadı',
  codeShow: 'Kod gösterilemedi',
  legacyArchiveMove: 'Eski arşiv taşınamadı',
  legacyArchiveRead: 'Eski arşiv okunamadı',
  legacyArchiveRemove: 'Eski arşiv silinemedi',
  shareCard: 'Paylaşım kartı yapılamadı',
  unreadableArchiveKeep: 'Okunamayan arşiv saklanamadı',
});
