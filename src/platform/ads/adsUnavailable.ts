/*
 * Supplies an ads service that contacts no SDK: consent calls complete with nothing to report, and
 * the full-screen loaders reject.
 */
import type { AdsPlatform } from './ads';

function noBanner(): null {
  return null;
}

/** The answer of a build without an ads service: ads can never be requested. */
export const noAdsPlatform: AdsPlatform = {
  available: false,
  requestConsentInfoUpdate: async () => undefined,
  loadAndShowConsentFormIfRequired: async () => ({}),
  privacyOptionsRequirement: async () => 'notRequired',
  canRequestAds: async () => false,
  showPrivacyOptionsForm: async () => ({}),
  setRequestConfiguration: async () => undefined,
  initialize: async () => undefined,
  anchoredAdaptiveBannerSize: async () => undefined,
  Banner: noBanner,
  loadInterstitial: async () => {
    // Thrown inside an async function, this reaches the caller as a rejected promise, not as a
    // synchronous exception.
    throw new Error('no ads service');
  },
  loadAppOpenAd: async () => {
    throw new Error('no ads service');
  },
};
