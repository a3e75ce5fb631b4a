import { featureLog } from '../lib/debugLog';

/** What this folder's log lines start with, by context. */
export const adsLog = featureLog({
  adsStart: 'Reklam başlatılamadı',
  appOpenLoad: 'Açılış reklamı yüklenemedi',
  appOpenShow: 'Açılış reklamı gösterilemedi',
  bannerLoad: 'Banner reklam yüklenemedi',
  consentFormError: 'Onay formu hatası',
  consentFormOpen: 'Onay formu açılamadı',
  consentInfo: 'Onay bilgisi alınamadı',
  interstitialLoad: 'Geçiş reklamı yüklenemedi',
  interstitialShow: 'Geçiş reklamı gösterilemedi',
  privacyOptions: 'Gizlilik seçenekleri hatası',
});
