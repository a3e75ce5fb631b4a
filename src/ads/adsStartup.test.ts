/*
 * Pins the order in which ads come up and what a failure does to it. Consent comes first, then the
 * privacy requirement and the permission to request ads, then the SDK set-up, and after that the
 * first ads. Trouble with consent is logged and passed over, while an error in a later step, up to
 * initialisation, ends the start-up without ads. The tests set outcomes on the fake, run the
 * start-up and read the fake's call list, the two state flags and the debug log. Fake timers let
 * the limited wait for the consent form pass at once.
 */
import { debugLogLines } from '../lib/debugLog';
import type { AdsFake } from '../platform/ads/AdsFake';
import { adTestDeviceIds } from './adSettings';
import { adsStateOf } from './adsState';
import { CONSENT_WAIT_MS, showPrivacyOptions, startAds } from './adsStartup';
import { adsServices, flushPromises } from './adsTestSupport';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Configures the fake before startAds reads it. startAds is not awaited, so the flush is what lets
 * the steps run, to their end or up to a consent form that is held open.
 */
async function runStartup(configure?: (ads: AdsFake) => void) {
  const services = adsServices(configure);
  startAds(services);
  await flushPromises();
  return { services, ads: services.fakes.ads, state: adsStateOf(services) };
}

describe('ads start-up', () => {
  it('asks for consent, then configures and initialises the SDK, then loads the ads', async () => {
    const { ads, state } = await runStartup();
    expect(ads.calls).toEqual([
      'requestConsentInfoUpdate',
      'loadAndShowConsentFormIfRequired',
      'privacyOptionsRequirement',
      'canRequestAds',
      'setRequestConfiguration',
      'initialize',
      'loadAppOpenAd',
      'loadInterstitial',
    ]);
    expect(ads.requestConfigurations).toEqual([{ testDeviceIdentifiers: adTestDeviceIds }]);
    expect(state.adsReady.get()).toBe(true);
    expect(state.privacyOptionsRequired.get()).toBe(false);
    expect(debugLogLines()).toEqual([]);
  });

  it('runs once per run, however often the setup screen starts it', async () => {
    const { services, ads } = await runStartup();
    // Same services, so this is a second start in the same run.
    startAds(services);
    await flushPromises();
    expect(ads.calls.filter((call) => call === 'requestConsentInfoUpdate')).toHaveLength(1);
    expect(ads.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });

  it.each([
    [
      'the consent update fails',
      (ads: AdsFake) => (ads.consentUpdate = new Error('ağ yok')),
      'Onay bilgisi alınamadı: ağ yok',
    ],
    [
      'the consent form reports an error',
      (ads: AdsFake) => (ads.consentForm = { formError: 'form bozuk' }),
      'Onay formu hatası: form bozuk',
    ],
    [
      'the consent form cannot be opened',
      (ads: AdsFake) => (ads.consentForm = new Error('etkinlik yok')),
      'Onay formu açılamadı: etkinlik yok',
    ],
  ])('logs when %s and still starts the ads', async (_situation, configure, line) => {
    const { ads, state } = await runStartup(configure);
    expect(debugLogLines()).toEqual([line]);
    // The step right after consent still runs, so the failure did not end the start-up.
    expect(ads.calls).toContain('privacyOptionsRequirement');
    expect(state.adsReady.get()).toBe(true);
    expect(ads.appOpenAds).toHaveLength(1);
  });

  it('skips the form when the consent update fails', async () => {
    const { ads } = await runStartup((a) => (a.consentUpdate = new Error('ağ yok')));
    expect(ads.calls).not.toContain('loadAndShowConsentFormIfRequired');
  });

  it.each([
    'privacyOptionsRequirement',
    'canRequestAds',
    'setRequestConfiguration',
    'initialize',
  ] as const)('ends without ads when %s fails', async (call) => {
    // The four steps share one outcome: one log line, the ready flag left false and no ad
    // requested, even when the permission was already given.
    const { ads, state } = await runStartup((a) => (a.failing[call] = new Error('çöktü')));
    expect(debugLogLines()).toEqual(['Reklam başlatılamadı: çöktü']);
    expect(state.adsReady.get()).toBe(false);
    expect(ads.interstitials).toHaveLength(0);
    expect(ads.appOpenAds).toHaveLength(0);
  });

  it('requests no ad of any kind when consent does not allow ads', async () => {
    const { ads, state } = await runStartup((a) => (a.canRequest = false));
    expect(ads.calls).not.toContain('setRequestConfiguration');
    expect(ads.calls).not.toContain('initialize');
    expect(state.adsReady.get()).toBe(false);
    expect(ads.interstitials).toHaveLength(0);
    expect(ads.appOpenAds).toHaveLength(0);
  });

  it.each([
    ['required', true],
    ['notRequired', false],
    ['unknown', false],
  ] as const)('sets the privacy options flag from status %s', async (status, required) => {
    const { state } = await runStartup((a) => (a.privacyRequirement = status));
    expect(state.privacyOptionsRequired.get()).toBe(required);
  });

  it('sets the privacy options flag even when ads are not allowed', async () => {
    // Works because the requirement is read before the permission is asked.
    const { state } = await runStartup((a) => {
      a.privacyRequirement = 'required';
      a.canRequest = false;
    });
    expect(state.privacyOptionsRequired.get()).toBe(true);
  });

  it('waits for an open consent form at most 60 s, then goes on without it', async () => {
    const { ads, state } = await runStartup((a) => {
      a.consentForm = 'hold';
      // Refused for now, so that switching it on later shows whether the permission is read again.
      a.canRequest = false;
    });
    // One millisecond short of the limit nothing has moved on; the next millisecond releases the
    // steps.
    await jest.advanceTimersByTimeAsync(CONSENT_WAIT_MS - 1);
    expect(ads.calls).not.toContain('privacyOptionsRequirement');

    await jest.advanceTimersByTimeAsync(1);
    expect(ads.calls).toContain('canRequestAds');
    expect(state.adsReady.get()).toBe(false);

    // Consent given after the wait changes nothing for this run.
    ads.canRequest = true;
    ads.closeConsentForm();
    await flushPromises();
    // Still the one call made when the wait ran out: the late closing does not resume anything.
    expect(ads.calls.filter((call) => call === 'canRequestAds')).toHaveLength(1);
    expect(state.adsReady.get()).toBe(false);
    expect(ads.interstitials).toHaveLength(0);
  });

  it('goes on as soon as a held consent form is closed, with no timer left behind', async () => {
    const { ads, state } = await runStartup((a) => (a.consentForm = 'hold'));
    // Well inside the limit, so it is the closing and not the timer that lets the steps go on.
    await jest.advanceTimersByTimeAsync(20_000);
    ads.closeConsentForm();
    await flushPromises();
    expect(state.adsReady.get()).toBe(true);
    // The timer of the wait has to be cleared when the form closes first, or it would still be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('still logs a form error that arrives after the wait, without running the steps again', async () => {
    const { ads } = await runStartup((a) => (a.consentForm = 'hold'));
    // After this the start-up has gone on and initialised, yet the form's own outcome is still
    // being listened for.
    await jest.advanceTimersByTimeAsync(CONSENT_WAIT_MS);
    ads.closeConsentForm({ formError: 'geç kaldı' });
    await flushPromises();
    expect(debugLogLines()).toEqual(['Onay formu hatası: geç kaldı']);
    expect(ads.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });
});

describe('privacy options', () => {
  it.each([
    [
      'reports an error',
      { formError: 'gösterilemedi' },
      ['Gizlilik seçenekleri hatası: gösterilemedi'],
    ],
    ['closes normally', {}, []],
  ])('logs only when the form %s', async (_case, outcome, lines) => {
    const { services, ads, state } = await runStartup((a) => {
      a.privacyRequirement = 'required';
      a.privacyForm = outcome;
    });
    // Awaited here, where the button drops the promise, so the log is complete when it is read.
    await showPrivacyOptions(services);
    expect(debugLogLines()).toEqual(lines);
    // The form changes neither the flags nor the SDK set-up.
    expect(state.privacyOptionsRequired.get()).toBe(true);
    expect(ads.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });

  it('logs a form that cannot be shown at all', async () => {
    const { services } = await runStartup((a) => (a.privacyForm = new Error('etkinlik yok')));
    // It must resolve and not reject: the button ignores the promise, so a rejection would go
    // unhandled.
    await expect(showPrivacyOptions(services)).resolves.toBeUndefined();
    expect(debugLogLines()).toEqual(['Gizlilik seçenekleri hatası: etkinlik yok']);
  });
});
