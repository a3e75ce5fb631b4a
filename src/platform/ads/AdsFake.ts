import { createElement, useEffect, type ComponentType } from 'react';
import { View } from 'react-native';
import type {
  AdsPlatform,
  BannerSizeRequest,
  BannerViewProps,
  ConsentFormOutcome,
  FullScreenAd,
  FullScreenAdCallbacks,
  PrivacyOptionsRequirement,
  RequestConfiguration,
} from './ads';

/** How a fake consent step ends: at once, with an error, or only when the test says so. */
export type ConsentStep<T> = T | Error | 'hold';

/** An interstitial or app-open request; the test decides when and how it loads. */
export class FakeFullScreenAd implements FullScreenAd {
  status: 'loading' | 'loaded' | 'failedToLoad' | 'showing' | 'dismissed' | 'failedToShow' =
    'loading';
  disposed = false;
  shows = 0;
  private callbacks: FullScreenAdCallbacks | undefined;

  constructor(
    readonly unitId: string,
    private readonly settle: (result: { ad: FakeFullScreenAd } | { error: Error }) => void,
  ) {}

  load(): void {
    if (this.status !== 'loading') throw new Error('ad is not loading');
    this.status = 'loaded';
    this.settle({ ad: this });
  }

  failToLoad(error: Error): void {
    if (this.status !== 'loading') throw new Error('ad is not loading');
    this.status = 'failedToLoad';
    this.settle({ error });
  }

  show(callbacks: FullScreenAdCallbacks): void {
    if (this.disposed) throw new Error('ad was disposed');
    if (this.status !== 'loaded') throw new Error('ad is not loaded');
    this.shows += 1;
    this.status = 'showing';
    this.callbacks = callbacks;
  }

  /** The user closes the ad. */
  dismiss(): void {
    if (this.status !== 'showing') throw new Error('ad is not showing');
    this.status = 'dismissed';
    if (!this.disposed) this.callbacks?.onDismissed();
  }

  failToShow(error: Error): void {
    if (this.status !== 'showing') throw new Error('ad is not showing');
    this.status = 'failedToShow';
    if (!this.disposed) this.callbacks?.onFailedToShow(error);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A mounted banner view; like the SDK's, it stops reporting once disposed. */
export class FakeBanner {
  disposed = false;
  constructor(private readonly props: BannerViewProps) {}

  get unitId(): string {
    return this.props.unitId;
  }

  get size(): BannerSizeRequest {
    return this.props.size;
  }

  load(width: number, height: number): void {
    if (!this.disposed) this.props.onLoaded({ width, height });
  }

  fail(error: Error): void {
    if (!this.disposed) this.props.onFailedToLoad(error);
  }
}

interface Held<T> {
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

function settle<T>(step: ConsentStep<T>, held: (h: Held<T>) => void): Promise<T> {
  if (step === 'hold') return new Promise<T>((resolve, reject) => held({ resolve, reject }));
  if (step instanceof Error) return Promise.reject(step);
  return Promise.resolve(step);
}

type FailableCall =
  | 'privacyOptionsRequirement'
  | 'canRequestAds'
  | 'setRequestConfiguration'
  | 'initialize'
  | 'anchoredAdaptiveBannerSize';

/**
 * The consent and ads SDKs in memory. By default consent needs no form and ads may not be
 * requested, so screens tested with it show no ad unless the test allows them.
 */
export class AdsFake implements AdsPlatform {
  readonly available = true;

  consentUpdate: ConsentStep<void> = undefined;
  consentForm: ConsentStep<ConsentFormOutcome> = {};
  privacyForm: ConsentStep<ConsentFormOutcome> = {};
  privacyRequirement: PrivacyOptionsRequirement = 'notRequired';
  canRequest = false;
  /** The anchored adaptive size the SDK answers for a width. */
  adaptiveSize: (width: number) => BannerSizeRequest | undefined = (width) => ({ width });
  /** Calls that throw this error instead of answering. */
  failing: Partial<Record<FailableCall, Error>> = {};

  /** Every call in order, by method name. */
  readonly calls: string[] = [];
  readonly requestConfigurations: RequestConfiguration[] = [];
  readonly bannerSizeWidths: number[] = [];
  readonly banners: FakeBanner[] = [];
  readonly interstitials: FakeFullScreenAd[] = [];
  readonly appOpenAds: FakeFullScreenAd[] = [];

  private heldConsentUpdate: Held<void> | undefined;
  private heldConsentForm: Held<ConsentFormOutcome> | undefined;
  private heldPrivacyForm: Held<ConsentFormOutcome> | undefined;

  readonly Banner: ComponentType<BannerViewProps>;

  constructor() {
    const banners = this.banners;
    const calls = this.calls;
    this.Banner = function FakeBannerView(props: BannerViewProps) {
      // Like the SDK's view: the request is made once, when it mounts.
      useEffect(() => {
        calls.push('loadBanner');
        const banner = new FakeBanner(props);
        banners.push(banner);
        return () => {
          banner.disposed = true;
        };
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return createElement(View, { testID: 'fake-banner-ad' });
    };
  }

  private call(name: FailableCall): void {
    this.calls.push(name);
    const error = this.failing[name];
    if (error) throw error;
  }

  requestConsentInfoUpdate(): Promise<void> {
    this.calls.push('requestConsentInfoUpdate');
    return settle(this.consentUpdate, (held) => (this.heldConsentUpdate = held));
  }

  loadAndShowConsentFormIfRequired(): Promise<ConsentFormOutcome> {
    this.calls.push('loadAndShowConsentFormIfRequired');
    return settle(this.consentForm, (held) => (this.heldConsentForm = held));
  }

  async privacyOptionsRequirement(): Promise<PrivacyOptionsRequirement> {
    this.call('privacyOptionsRequirement');
    return this.privacyRequirement;
  }

  async canRequestAds(): Promise<boolean> {
    this.call('canRequestAds');
    return this.canRequest;
  }

  showPrivacyOptionsForm(): Promise<ConsentFormOutcome> {
    this.calls.push('showPrivacyOptionsForm');
    return settle(this.privacyForm, (held) => (this.heldPrivacyForm = held));
  }

  async setRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.call('setRequestConfiguration');
    this.requestConfigurations.push(configuration);
  }

  async initialize(): Promise<void> {
    this.call('initialize');
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<BannerSizeRequest | undefined> {
    this.call('anchoredAdaptiveBannerSize');
    this.bannerSizeWidths.push(width);
    return this.adaptiveSize(width);
  }

  loadInterstitial(unitId: string): Promise<FullScreenAd> {
    this.calls.push('loadInterstitial');
    return this.request(unitId, this.interstitials);
  }

  loadAppOpenAd(unitId: string): Promise<FullScreenAd> {
    this.calls.push('loadAppOpenAd');
    return this.request(unitId, this.appOpenAds);
  }

  private request(unitId: string, list: FakeFullScreenAd[]): Promise<FullScreenAd> {
    return new Promise((resolve, reject) => {
      list.push(
        new FakeFullScreenAd(unitId, (result) =>
          'ad' in result ? resolve(result.ad) : reject(result.error),
        ),
      );
    });
  }

  /** Ends a held consent update, with an error or without. */
  finishConsentUpdate(error?: Error): void {
    const held = this.take(this.heldConsentUpdate, 'consent update');
    this.heldConsentUpdate = undefined;
    if (error) held.reject(error);
    else held.resolve();
  }

  /** The user closes a held consent form (or it ends with the given outcome or error). */
  closeConsentForm(outcome: ConsentFormOutcome | Error = {}): void {
    const held = this.take(this.heldConsentForm, 'consent form');
    this.heldConsentForm = undefined;
    if (outcome instanceof Error) held.reject(outcome);
    else held.resolve(outcome);
  }

  closePrivacyForm(outcome: ConsentFormOutcome = {}): void {
    const held = this.take(this.heldPrivacyForm, 'privacy options form');
    this.heldPrivacyForm = undefined;
    held.resolve(outcome);
  }

  private take<T>(held: Held<T> | undefined, what: string): Held<T> {
    if (!held) throw new Error('no ' + what + ' is held');
    return held;
  }

  /** Banners still mounted. */
  liveBanners(): FakeBanner[] {
    return this.banners.filter((banner) => !banner.disposed);
  }
}
