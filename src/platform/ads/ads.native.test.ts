import { showPrivacyOptions, startAds } from '../../ads/adsStartup';
import { debugLogLines } from '../../lib/debugLog';
import { makeFakeServices } from '../fakeServices';
import type { FullScreenAdCallbacks } from './ads';
import { createAds } from './ads.native';

// The SDK's native modules do not exist under jest; this stands in for the few parts used.
type Listener = (payload?: unknown) => void;

/**
 * The fake ad as the tests see it: the controls and counters they use, not the listener methods
 * the wrapper calls.
 */
interface SdkAd {
  unitId: string;
  destroyed: boolean;
  loads: number;
  showResult: Promise<void>;
  emit(type: string, payload?: unknown): void;
}

// Jest lifts this call above the imports, so the factory keeps its list and class inside itself
// and takes only types from outside.
jest.mock('react-native-google-mobile-ads', () => {
  const created: unknown[] = [];
  class FakeSdkAd {
    listeners = new Map<string, Listener[]>();
    destroyed = false;
    loads = 0;
    showResult: Promise<void> = Promise.resolve();
    unitId: string;
    constructor(unitId: string) {
      this.unitId = unitId;
      // The wrapper never hands out its SDK ad, so this list is how a test gets hold of it.
      created.push(this);
    }
    addAdEventListener(type: string, listener: Listener) {
      // Adds to the listeners already there for the type, so a second one does not replace the
      // first.
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }
    /**
     * Calls the listeners at once, in the order they were added; a type without listeners is
     * ignored.
     */
    emit(type: string, payload?: unknown) {
      this.listeners.get(type)?.forEach((listener) => listener(payload));
    }
    load() {
      // Only counts the call: nothing loads until a test emits "loaded" or "error".
      this.loads += 1;
    }
    show() {
      // Read at the moment of the call, so a test that wants a rejection must set showResult
      // before the ad is shown.
      return this.showResult;
    }
    destroy() {
      this.destroyed = true;
    }
  }
  return {
    __esModule: true,
    created,
    // Each call gives an object with new mock functions, so calls made through it cannot be
    // checked from a test.
    default: () => ({ setRequestConfiguration: jest.fn(), initialize: jest.fn() }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    AdsConsent: {
      requestInfoUpdate: jest.fn(),
      loadAndShowConsentFormIfRequired: jest.fn(),
      showPrivacyOptionsForm: jest.fn(),
      getConsentInfo: jest.fn(),
    },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    InterstitialAd: { createForAdRequest: (unitId: string) => new FakeSdkAd(unitId) },
    AppOpenAd: { createForAdRequest: (unitId: string) => new FakeSdkAd(unitId) },
    BannerAd: () => null,
    BannerAdSize: { LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER' },
  };
});

/**
 * The same module object that ads.native imports, so its created list and consent mocks are the
 * ones the wrapper really uses.
 */
const sdk = jest.requireMock<{ created: SdkAd[]; AdsConsent: Record<string, jest.Mock> }>(
  'react-native-google-mobile-ads',
);
const consent = sdk.AdsConsent;

function nativeError(code: string, message: string) {
  // The code sits directly on the error, the first place errorCode looks.
  return Object.assign(new Error(message), { code });
}

function recorder() {
  const events: string[] = [];
  const callbacks: FullScreenAdCallbacks = {
    onDismissed: () => events.push('dismissed'),
    // Keeps the message, so a test can tell which of several errors was reported.
    onFailedToShow: (error) => events.push('failed: ' + (error as Error).message),
  };
  return { events, callbacks };
}

const flush = async () => {
  // Lets promise callbacks chained up to a few steps deep run; it does not wait for timers.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  // Emptied in place, because the fake's constructor holds on to this very array.
  sdk.created.length = 0;
  // Clears recorded calls but keeps the mocked answers, so a test must set the answers it depends
  // on.
  jest.clearAllMocks();
});

describe('consent forms', () => {
  it.each([
    ['loadAndShowConsentFormIfRequired', 'consent-form-error'],
    ['showPrivacyOptionsForm', 'privacy-options-form-error'],
  ] as const)('%s turns the error the form reports into its outcome', async (method, code) => {
    consent[method].mockRejectedValue(nativeError(code, 'bozuk'));
    // The code matches and "bozuk" does not look like a Java exception, so the rejection becomes
    // an outcome.
    await expect(createAds()[method]()).resolves.toEqual({ formError: 'bozuk' });
  });

  it('rejects when the form cannot be opened at all', async () => {
    // This code is not the form's own, so formOutcome throws the error on whatever its text says.
    consent.loadAndShowConsentFormIfRequired.mockRejectedValue(
      nativeError('null-activity', 'etkinlik yok'),
    );
    await expect(createAds().loadAndShowConsentFormIfRequired()).rejects.toThrow('etkinlik yok');
  });

  // What the SDK's bridges reject with, and the line it leaves in the debug log: the form's
  // own error, or a form that could not be opened.
  it.each([
    [
      'the consent form reports an error',
      'loadAndShowConsentFormIfRequired',
      'consent-form-error',
      'Web view timeout',
      'Onay formu hatası: Web view timeout',
    ],
    [
      'the consent SDK finds no form to load',
      'loadAndShowConsentFormIfRequired',
      'consent-form-error',
      'No available form can be built.',
      'Onay formu hatası: No available form can be built.',
    ],
    [
      'the consent call throws on Android',
      'loadAndShowConsentFormIfRequired',
      'consent-form-error',
      'java.lang.IllegalStateException: Must be called from the main thread.',
      'Onay formu açılamadı: java.lang.IllegalStateException: Must be called from the main thread.',
    ],
    [
      'the consent call throws on Android, without a message',
      'loadAndShowConsentFormIfRequired',
      'consent-form-error',
      'java.lang.NullPointerException',
      'Onay formu açılamadı: java.lang.NullPointerException',
    ],
    [
      'there is no activity to show the consent form on',
      'loadAndShowConsentFormIfRequired',
      'null-activity',
      'Activity was null.',
      'Onay formu açılamadı: Activity was null.',
    ],
    [
      'the privacy options form reports an error',
      'showPrivacyOptionsForm',
      'privacy-options-form-error',
      'Privacy options form is not available.',
      'Gizlilik seçenekleri hatası: Privacy options form is not available.',
    ],
    [
      'the privacy options call throws on Android',
      'showPrivacyOptionsForm',
      'consent-form-error',
      'android.view.WindowManager$BadTokenException: Unable to add window',
      'Gizlilik seçenekleri hatası: android.view.WindowManager$BadTokenException: Unable to add window',
    ],
  ] as const)('when %s, logs it as such', async (_case, method, code, message, line) => {
    consent.requestInfoUpdate.mockResolvedValue({});
    consent.getConsentInfo.mockResolvedValue({
      privacyOptionsRequirementStatus: 'REQUIRED',
      canRequestAds: false,
    });
    // For the consent form the code alone does not decide: "Web view timeout" is the form's own
    // error, while "java.lang.NullPointerException" under the same code matches the pattern for a
    // Java exception and counts as a failure to open. The logged prefix shows which way it went.
    // The privacy options cases share one prefix.
    consent[method].mockRejectedValue(nativeError(code, message));
    const services = makeFakeServices({ ads: createAds() });
    if (method === 'showPrivacyOptionsForm') await showPrivacyOptions(services);
    else startAds(services);
    // startAds is not awaited, so its consent steps need these turns before the log is read.
    await flush();
    expect(debugLogLines()).toEqual([line]);
  });

  it.each([
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['UNKNOWN', 'unknown'],
  ])('maps the requirement status %s', async (status, requirement) => {
    // UNKNOWN has no case of its own in requirementOf; it takes the default branch, as a status
    // added later would.
    consent.getConsentInfo.mockResolvedValue({
      privacyOptionsRequirementStatus: status,
      canRequestAds: true,
    });
    await expect(createAds().privacyOptionsRequirement()).resolves.toBe(requirement);
  });
});

describe('full-screen ads', () => {
  async function loaded() {
    const pending = createAds().loadInterstitial('unit');
    // The SDK ad is created during the call above, before anything is awaited, and is first
    // because the list was emptied.
    const [sdkAd] = sdk.created;
    // Must come before the await below, which would otherwise never end.
    sdkAd.emit('loaded');
    return { ad: await pending, sdkAd };
  }

  it('rejects with the load error and releases the SDK ad', async () => {
    const pending = createAds().loadAppOpenAd('unit');
    const [sdkAd] = sdk.created;
    expect(sdkAd.loads).toBe(1);
    sdkAd.emit('error', new Error('stok yok'));
    await expect(pending).rejects.toThrow('stok yok');
    // A failed load gives the caller no handle to dispose, so the wrapper has to destroy the ad
    // itself.
    expect(sdkAd.destroyed).toBe(true);
  });

  it('reports a close once, and nothing after it', async () => {
    const { ad, sdkAd } = await loaded();
    const { events, callbacks } = recorder();
    ad.show(callbacks);
    sdkAd.emit('closed');
    // After loading, an error counts as a failed show, but the close has already ended the ad, so
    // it is dropped.
    sdkAd.emit('error', new Error('geç'));
    sdkAd.emit('closed');
    expect(events).toEqual(['dismissed']);
  });

  it.each([
    ['an error event', () => undefined, (sdkAd: SdkAd) => sdkAd.emit('error', new Error('x'))],
    [
      'a rejected show',
      (sdkAd: SdkAd) => (sdkAd.showResult = Promise.reject(new Error('x'))),
      () => undefined,
    ],
  ])('reports a failed show once, for %s', async (_case, beforeShow, afterShow) => {
    const { ad, sdkAd } = await loaded();
    const { events, callbacks } = recorder();
    // Sets the rejecting promise in time for show to pick it up; the error event is instead
    // emitted after show, once there are callbacks to report to.
    beforeShow(sdkAd);
    ad.show(callbacks);
    afterShow(sdkAd);
    // A rejected show is reported from a promise callback. Without this wait, "again" would arrive
    // first and be reported instead of "x".
    await flush();
    sdkAd.emit('error', new Error('again'));
    sdkAd.emit('closed');
    expect(events).toEqual(['failed: x']);
  });

  it('stays silent once disposed', async () => {
    const { ad, sdkAd } = await loaded();
    const { events, callbacks } = recorder();
    ad.show(callbacks);
    ad.dispose();
    // The fake still calls its listeners after destroy, so the silence comes from the wrapper's
    // own ended flag.
    sdkAd.emit('closed');
    expect(events).toEqual([]);
    expect(sdkAd.destroyed).toBe(true);
  });
});
