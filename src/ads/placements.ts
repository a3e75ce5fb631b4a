import { adsLog } from './adsLog';
import { platformName } from '../platform/shell/runtime';
import type { FullScreenAd, FullScreenAdCallbacks } from '../platform/ads/ads';
import type { Services } from '../platform/services';
import { adUnitIdsFor } from './adSettings';
import { adsStateOf, attempt } from './adsState';

/** The app-open ad is shown only when it loads within this time after the ads start-up began. */
export const APP_OPEN_DEADLINE_MS = 8000;

function unitIds() {
  return adUnitIdsFor(platformName);
}

function show(ad: FullScreenAd, callbacks: FullScreenAdCallbacks): void {
  try {
    ad.show(callbacks);
  } catch (error) {
    callbacks.onFailedToShow(error);
  }
}

function dispose(ad: FullScreenAd): void {
  try {
    ad.dispose();
  } catch {
    // An ad the SDK already released has nothing left to dispose.
  }
}

/** Requests the next interstitial, unless one is loaded or loading, or ads are not ready. */
export function loadInterstitial(services: Services): void {
  const state = adsStateOf(services);
  if (!state.adsReady.get() || state.loadedInterstitial.get() || state.interstitialLoading) return;
  state.interstitialLoading = true;
  attempt(() => services.ads.loadInterstitial(unitIds().interstitial)).then(
    (ad) => {
      state.interstitialLoading = false;
      state.loadedInterstitial.set(ad);
    },
    (error: unknown) => {
      state.interstitialLoading = false;
      adsLog('interstitialLoad', error);
    },
  );
}

/** Called after every hand added on the scoreboard: shows the ready interstitial, if any. */
export function onHandAdded(services: Services): void {
  const state = adsStateOf(services);
  const ad = state.loadedInterstitial.get();
  if (!ad) {
    loadInterstitial(services);
    return;
  }
  state.loadedInterstitial.set(undefined);
  show(ad, {
    onDismissed: () => {
      dispose(ad);
      loadInterstitial(services);
    },
    onFailedToShow: (error) => {
      // The next one is requested at the next hand added.
      adsLog('interstitialShow', error);
      dispose(ad);
    },
  });
}

/**
 * Loads the run's one app-open ad and shows it if it arrives in time. `startTime` is the ads
 * start-up's moment on the monotonic clock, so a change of the device's clock moves no deadline.
 */
export function startAppOpenAd(services: Services, startTime: number): void {
  const state = adsStateOf(services);
  if (state.appOpenShown) return;
  attempt(() => services.ads.loadAppOpenAd(unitIds().appOpen)).then(
    (ad) => {
      const elapsed = services.clock.elapsed() - startTime;
      if (state.appOpenShown || elapsed > APP_OPEN_DEADLINE_MS) {
        dispose(ad);
        return;
      }
      state.appOpenShown = true;
      show(ad, {
        onDismissed: () => dispose(ad),
        onFailedToShow: (error) => {
          adsLog('appOpenShow', error);
          dispose(ad);
        },
      });
    },
    (error: unknown) => adsLog('appOpenLoad', error),
  );
}
