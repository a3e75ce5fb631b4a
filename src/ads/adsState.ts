import { createObservable, type Observable } from '../lib/observable';
import type { AdsPlatform, FullScreenAd } from '../platform/ads/ads';
import type { Services } from '../platform/services';

/** The ads values that live for the whole run. */
export interface AdsState {
  /** The start-up has begun; it never runs twice. */
  adsStarted: boolean;
  privacyOptionsRequired: Observable<boolean>;
  /** Consent allows ads and the ads SDK is initialised. */
  adsReady: Observable<boolean>;
  loadedInterstitial: Observable<FullScreenAd | undefined>;
  interstitialLoading: boolean;
  appOpenShown: boolean;
}

function createAdsState(): AdsState {
  return {
    adsStarted: false,
    privacyOptionsRequired: createObservable(false),
    adsReady: createObservable(false),
    loadedInterstitial: createObservable<FullScreenAd | undefined>(undefined),
    interstitialLoading: false,
    appOpenShown: false,
  };
}

// Kept per ads service: the app makes one for the whole run, and each test its own fake,
// so no test sees another's state.
const states = new WeakMap<AdsPlatform, AdsState>();

export function adsStateOf(services: Services): AdsState {
  let state = states.get(services.ads);
  if (!state) {
    state = createAdsState();
    states.set(services.ads, state);
  }
  return state;
}

/** Runs an SDK call so that a synchronous throw becomes a rejection like any other failure. */
export function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (error) {
    return Promise.reject(error);
  }
}
