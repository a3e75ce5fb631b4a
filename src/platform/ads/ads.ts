import type { ComponentType } from 'react';

/** What the consent SDK says about offering a privacy options entry point. */
export type PrivacyOptionsRequirement = 'required' | 'notRequired' | 'unknown';

/** How a consent or privacy options form ended: closed (or not needed), or with its own error. */
export interface ConsentFormOutcome {
  formError?: string;
}

export interface RequestConfiguration {
  /** The only request setting the app makes; ratings and age tags stay unset. */
  testDeviceIdentifiers: readonly string[];
}

export interface FullScreenAdCallbacks {
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded interstitial or app-open ad. */
export interface FullScreenAd {
  /** Shows the ad; exactly one of the callbacks follows, unless the ad is disposed first. */
  show(callbacks: FullScreenAdCallbacks): void;
  dispose(): void;
}

/** The size a banner is requested at; its exact height comes with the loaded ad. */
export interface BannerSizeRequest {
  readonly width: number;
}

export interface BannerViewProps {
  unitId: string;
  size: BannerSizeRequest;
  onLoaded(size: { width: number; height: number }): void;
  onFailedToLoad(error: unknown): void;
}

/** The consent and ads service; the browser has none. */
export interface AdsPlatform {
  /** False where ads can never be requested (the browser). */
  readonly available: boolean;

  /** Rejects with the SDK's error when the consent information cannot be updated. */
  requestConsentInfoUpdate(): Promise<void>;
  /** Completes when the form was closed or not needed; rejects when it cannot be opened. */
  loadAndShowConsentFormIfRequired(): Promise<ConsentFormOutcome>;
  privacyOptionsRequirement(): Promise<PrivacyOptionsRequirement>;
  canRequestAds(): Promise<boolean>;
  /** Completes when the form is closed. */
  showPrivacyOptionsForm(): Promise<ConsentFormOutcome>;

  setRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  initialize(): Promise<void>;

  /** The anchored adaptive size for the current orientation, or undefined when there is none. */
  anchoredAdaptiveBannerSize(width: number): Promise<BannerSizeRequest | undefined>;
  /**
   * A banner loads when its view is mounted (the view takes the ad's size only once loaded)
   * and is disposed when the view unmounts.
   */
  Banner: ComponentType<BannerViewProps>;

  /** Resolves with the loaded ad, rejects with the load error. Every request is a default one. */
  loadInterstitial(unitId: string): Promise<FullScreenAd>;
  loadAppOpenAd(unitId: string): Promise<FullScreenAd>;
}
