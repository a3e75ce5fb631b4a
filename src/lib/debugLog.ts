/**
 * The app's debug log: one line per background failure, the Turkish text of what failed,
 * ": ", then the error's text. Tests read it through `debugLogLines`; in the browser the
 * lines are also kept on `window.__velmoDebugLog` so browser tests can read them.
 */
declare global {
  var __velmoDebugLog: string[] | undefined;
}

const lines: string[] = [];
if (typeof window !== 'undefined') globalThis.__velmoDebugLog = lines;

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

/** What failed, by the text its log lines start with. */
const CONTEXTS = {
  adsStart: 'Reklam başlatılamadı',
  appOpenLoad: 'Açılış reklamı yüklenemedi',
  appOpenShow: 'Açılış reklamı gösterilemedi',
  archiveDecode: 'Arşiv çözülemedi',
  archiveRead: 'Arşiv okunamadı',
  archiveRecordRead: 'Arşiv kaydı okunamadı',
  archiveWrite: 'Arşiv kaydedilemedi',
  backupExport: 'Yedek alınamadı',
  backupImport: 'Yedek yüklenemedi',
  bannerLoad: 'Banner reklam yüklenemedi',
  consentFormError: 'Onay formu hatası',
  consentFormOpen: 'Onay formu açılamadı',
  consentInfo: 'Onay bilgisi alınamadı',
  diceStageLoad: 'Zar çizimi yüklenemedi',
  interstitialLoad: 'Geçiş reklamı yüklenemedi',
  interstitialShow: 'Geçiş reklamı gösterilemedi',
  legacyArchiveMove: 'Eski arşiv taşınamadı',
  legacyArchiveRead: 'Eski arşiv okunamadı',
  legacyArchiveRemove: 'Eski arşiv silinemedi',
  matchSave: 'Oyun kaydedilemedi',
  offlineCopy: 'Çevrimdışı kopya kurulamadı',
  orientationLock: 'Ekran yönü kilitlenemedi',
  photoAdd: 'Resim eklenemedi',
  photosRead: 'Kişi resimleri okunamadı',
  photosWrite: 'Kişi resimleri kaydedilemedi',
  privacyOptions: 'Gizlilik seçenekleri hatası',
  quickTeamsRead: 'Hızlı takımlar okunamadı',
  quickTeamsWrite: 'Hızlı takımlar kaydedilemedi',
  runningMatchRead: 'Kaydedilmemiş maç okunamadı',
  runningMatchRemove: 'Kaydedilmemiş maç silinemedi',
  runningMatchWrite: 'Kaydedilmemiş maç saklanamadı',
  screenDraw: 'Ekran çizilemedi',
  shareCard: 'Paylaşım kartı yapılamadı',
  soundPlay: 'Ses çalınamadı',
  tileCounting: 'Taş sayımı hatası',
  tilesCount: 'Taşlar sayılamadı',
  unreadableArchiveKeep: 'Okunamayan arşiv saklanamadı',
  unreadableRunningMatchKeep: 'Okunamayan kaydedilmemiş maç saklanamadı',
} as const;

export type LogContext = keyof typeof CONTEXTS;

export function debugLog(context: LogContext, error: unknown): void {
  const line = CONTEXTS[context] + ': ' + errorText(error);
  lines.push(line);
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.warn(line);
  }
}

export function debugLogLines(): readonly string[] {
  return lines;
}

export function clearDebugLog(): void {
  lines.length = 0;
}
