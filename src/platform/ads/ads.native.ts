import { createElement, useState } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';
import type {
  AdsPlatform,
  BannerViewProps,
  ConsentFormOutcome,
  FullScreenAd,
  FullScreenAdCallbacks,
  PrivacyOptionsRequirement,
} from './ads';

function errorCode(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, userInfo } = error as { code?: unknown; userInfo?: { code?: unknown } };
  return code ?? userInfo?.code;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A Java throwable's text: its class's full name, then ": " and its message when it has one.
const JAVA_THROWABLE = /^(?:[a-z_$][\w$]*\.)+[A-Z][\w$]*(?::|$)/;

/**
 * The SDK rejects both when a form reports an error and when it cannot be opened at all. The
 * form's own errors carry its code and become an outcome. The rest stay failures: other codes
 * (no activity, for one), and the Android bridge's catch-all, which rejects under the form's
 * code too but with the text of the exception the call threw instead of a form's message.
 */
async function formOutcome(
  show: () => Promise<unknown>,
  formErrorCode: string,
): Promise<ConsentFormOutcome> {
  try {
    await show();
    return {};
  } catch (error) {
    const message = errorMessage(error);
    if (errorCode(error) === formErrorCode && !JAVA_THROWABLE.test(message)) {
      return { formError: message };
    }
    throw error;
  }
}

function requirementOf(
  status: AdsConsentPrivacyOptionsRequirementStatus,
): PrivacyOptionsRequirement {
  switch (status) {
    case AdsConsentPrivacyOptionsRequirementStatus.REQUIRED:
      return 'required';
    case AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED:
      return 'notRequired';
    default:
      return 'unknown';
  }
}

type SdkFullScreenAd = InterstitialAd | AppOpenAd;

/** Loads a full-screen ad and wraps it; its load error rejects, its show errors are reported once. */
function loadFullScreen(ad: SdkFullScreenAd): Promise<FullScreenAd> {
  return new Promise((resolve, reject) => {
    let loaded = false;
    let ended = false;
    let callbacks: FullScreenAdCallbacks | undefined;
    const end = (report: (callbacks: FullScreenAdCallbacks) => void) => {
      if (ended || !callbacks) return;
      ended = true;
      report(callbacks);
    };
    const handle: FullScreenAd = {
      show(next) {
        callbacks = next;
        ad.show().catch((error: unknown) => end((c) => c.onFailedToShow(error)));
      },
      dispose() {
        ended = true;
        ad.destroy();
      },
    };
    ad.addAdEventListener(AdEventType.LOADED, () => {
      if (loaded) return;
      loaded = true;
      resolve(handle);
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (loaded) {
        end((c) => c.onFailedToShow(error));
        return;
      }
      ad.destroy();
      reject(error);
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => end((c) => c.onDismissed()));
    ad.load();
  });
}

/** The SDK's banner view, requested once with the anchored adaptive size at the given width. */
function SdkBanner({ unitId, size, onLoaded, onFailedToLoad }: BannerViewProps) {
  // The view requests its ad when mounted; later prop changes must not request another one.
  const [first] = useState({ unitId, width: size.width });
  return createElement(BannerAd, {
    unitId: first.unitId,
    size: BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER,
    width: first.width,
    onAdLoaded: ({ width, height }) => onLoaded({ width, height }),
    onAdFailedToLoad: (error) => onFailedToLoad(error),
  });
}

/** Consent (the SDK's AdsConsent) and the mobile ads SDK of a phone build. */
export function createAds() {
  return {
    available: true,
    async requestConsentInfoUpdate() {
      await AdsConsent.requestInfoUpdate();
    },
    loadAndShowConsentFormIfRequired: () =>
      formOutcome(() => AdsConsent.loadAndShowConsentFormIfRequired(), 'consent-form-error'),
    async privacyOptionsRequirement() {
      const info = await AdsConsent.getConsentInfo();
      return requirementOf(info.privacyOptionsRequirementStatus);
    },
    async canRequestAds() {
      const info = await AdsConsent.getConsentInfo();
      return info.canRequestAds;
    },
    showPrivacyOptionsForm: () =>
      formOutcome(() => AdsConsent.showPrivacyOptionsForm(), 'privacy-options-form-error'),
    async setRequestConfiguration({ testDeviceIdentifiers }) {
      await mobileAds().setRequestConfiguration({
        testDeviceIdentifiers: [...testDeviceIdentifiers],
      });
    },
    async initialize() {
      await mobileAds().initialize();
    },
    // The SDK settles the adaptive height natively when the banner loads at this width.
    anchoredAdaptiveBannerSize: async (width) => (width > 0 ? { width } : undefined),
    Banner: SdkBanner,
    loadInterstitial: (unitId) => loadFullScreen(InterstitialAd.createForAdRequest(unitId)),
    loadAppOpenAd: (unitId) => loadFullScreen(AppOpenAd.createForAdRequest(unitId)),
  } satisfies AdsPlatform;
}
