import { adsLog } from './adsLog';
import type { AdsPlatform } from '../platform/ads/ads';
import type { Services } from '../platform/services';
import { adTestDeviceIds } from './adSettings';
import { adsStateOf, attempt } from './adsState';
import { loadInterstitial, startAppOpenAd } from './placements';

/** A consent form left open longer than this no longer holds up the start-up. */
export const CONSENT_WAIT_MS = 60_000;

/**
 * Asks for consent and lets the SDK show its form when needed. Resolves once that is done, or
 * after CONSENT_WAIT_MS at the latest; the consent steps never make it reject.
 */
function gatherConsent(ads: AdsPlatform): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const complete = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(complete, CONSENT_WAIT_MS);
    attempt(() => ads.requestConsentInfoUpdate()).then(
      () =>
        attempt(() => ads.loadAndShowConsentFormIfRequired()).then(
          (outcome) => {
            if (outcome.formError !== undefined) adsLog('consentFormError', outcome.formError);
            complete();
          },
          (error: unknown) => {
            adsLog('consentFormOpen', error);
            complete();
          },
        ),
      (error: unknown) => {
        adsLog('consentInfo', error);
        complete();
      },
    );
  });
}

async function runAdsStartup(services: Services, startTime: number): Promise<void> {
  const state = adsStateOf(services);
  const { ads } = services;
  try {
    await gatherConsent(ads);
    const requirement = await ads.privacyOptionsRequirement();
    state.privacyOptionsRequired.set(requirement === 'required');
    // Without consent no ad of any kind is requested in this run.
    if (!(await ads.canRequestAds())) return;
    await ads.setRequestConfiguration({ testDeviceIdentifiers: adTestDeviceIds });
    await ads.initialize();
    state.adsReady.set(true);
    startAppOpenAd(services, startTime);
    loadInterstitial(services);
  } catch (error) {
    // Nothing is retried: the run goes on without ads.
    adsLog('adsStart', error);
  }
}

/** The ads start-up: runs once per run, from the setup screen's first frame. */
export function startAds(services: Services): void {
  const state = adsStateOf(services);
  if (state.adsStarted) return;
  state.adsStarted = true;
  void runAdsStartup(services, services.clock.elapsed());
}

/** The privacy options button: reopens the consent SDK's form; the flags stay as they are. */
export async function showPrivacyOptions(services: Services): Promise<void> {
  try {
    const outcome = await attempt(() => services.ads.showPrivacyOptionsForm());
    if (outcome.formError !== undefined) {
      adsLog('privacyOptions', outcome.formError);
    }
  } catch (error) {
    adsLog('privacyOptions', error);
  }
}
