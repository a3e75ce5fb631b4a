/*
 * Runs the ad placements behind the real ads start-up against a fake ads service. Each test
 * settles the fake ads by hand, as loaded, failed or dismissed, then checks shows, disposal,
 * further requests and the debug log. The start-up itself requests one interstitial and one
 * app-open ad, so index 0 in either list is the ad it asked for. Load results reach the placement
 * code through promises, hence the flush after each one; show callbacks take effect at once.
 */
import { Platform } from 'react-native';
import { debugLogLines } from '../lib/debugLog';
import { adUnitIdsFor } from './adSettings';
import { startAds } from './adsStartup';
import { adsServices, flushPromises, startReadyAds } from './adsTestSupport';
import { onHandAdded } from './placements';

// The services' clock reads Date.now and performance.now, so fake timers let a test move the
// app-open deadline without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The flush inside startReadyAds advances no timer, so time advanced after this returns counts
 * from the start-up's own start time.
 */
async function readyServices() {
  const services = adsServices();
  await startReadyAds(services);
  return { services, ads: services.fakes.ads };
}

describe('interstitial', () => {
  it('loads the first one right after the start-up, with the interstitial unit id', async () => {
    const { ads } = await readyServices();
    expect(ads.interstitials.map((ad) => ad.unitId)).toEqual([
      adUnitIdsFor(Platform.OS).interstitial,
    ]);
  });

  it('is shown once for two quick hands; the second hand starts the next load', async () => {
    const { services, ads } = await readyServices();
    ads.interstitials[0].load();
    await flushPromises();

    // The first call clears loadedInterstitial before showing the ad, so the second finds none
    // loaded or loading and requests another.
    onHandAdded(services);
    onHandAdded(services);
    await flushPromises();

    expect(ads.interstitials[0].shows).toBe(1);
    expect(ads.interstitials).toHaveLength(2);
    expect(ads.interstitials[1].status).toBe('loading');
  });

  // The start-up's own request is still pending here, so interstitialLoading turns both calls
  // away.
  it('keeps at most one loading: a hand added while one loads requests nothing', async () => {
    const { services, ads } = await readyServices();
    onHandAdded(services);
    onHandAdded(services);
    expect(ads.interstitials).toHaveLength(1);
  });

  it('disposes a dismissed one and loads the next at once', async () => {
    const { services, ads } = await readyServices();
    ads.interstitials[0].load();
    await flushPromises();
    onHandAdded(services);
    // No flush is needed: the dismissal callback disposes the ad and requests the next in the same
    // call.
    ads.interstitials[0].dismiss();
    expect(ads.interstitials[0].disposed).toBe(true);
    expect(ads.interstitials).toHaveLength(2);

    ads.interstitials[1].load();
    await flushPromises();
    onHandAdded(services);
    expect(ads.interstitials[1].shows).toBe(1);
  });

  it('logs a failed load and waits for the next hand added before trying again', async () => {
    const { services, ads } = await readyServices();
    ads.interstitials[0].failToLoad(new Error('stok yok'));
    await flushPromises();
    expect(debugLogLines()).toEqual(['Geçiş reklamı yüklenemedi: stok yok']);
    // A minute passes to show that no timer retries the load; only another hand does.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ads.interstitials).toHaveLength(1);

    onHandAdded(services);
    expect(ads.interstitials).toHaveLength(2);
  });

  it('logs and disposes one that fails to show; the next comes at the next hand added', async () => {
    const { services, ads } = await readyServices();
    ads.interstitials[0].load();
    await flushPromises();
    onHandAdded(services);
    ads.interstitials[0].failToShow(new Error('etkinlik yok'));
    expect(debugLogLines()).toEqual(['Geçiş reklamı gösterilemedi: etkinlik yok']);
    expect(ads.interstitials[0].disposed).toBe(true);
    // Unlike a dismissal, a failed show does not request a replacement, so the count stays at one
    // until the next hand.
    expect(ads.interstitials).toHaveLength(1);

    onHandAdded(services);
    expect(ads.interstitials).toHaveLength(2);
  });

  // Without startAds, adsReady stays false and loadInterstitial returns before reaching the ads
  // service.
  it('is never requested before the ads are ready', () => {
    const services = adsServices();
    onHandAdded(services);
    expect(services.fakes.ads.interstitials).toHaveLength(0);
  });
});

describe('app-open ad', () => {
  // The limit is inclusive: 8000 ms is not greater than APP_OPEN_DEADLINE_MS, while 8001 ms is. A
  // late ad is disposed unshown; a shown one is kept until it is dismissed or fails.
  it.each([
    [3000, true],
    [8000, true],
    [8001, false],
    [8500, false],
  ])('loaded %i ms after the start-up began is shown: %s', async (loadedAfter, shown) => {
    const { ads } = await readyServices();
    await jest.advanceTimersByTimeAsync(loadedAfter);
    ads.appOpenAds[0].load();
    await flushPromises();
    expect(ads.appOpenAds[0].shows).toBe(shown ? 1 : 0);
    expect(ads.appOpenAds[0].disposed).toBe(!shown);
  });

  // setSystemTime moves Date.now but not performance.now, which the deadline uses. With the clock
  // put back an hour after 9 s, wall time would give a negative age and wrongly show the ad; the
  // elapsed time is still 9000 ms, so it is not shown.
  it.each([
    ['forward by an hour, loaded after 3 s', 3000, 3_600_000, true],
    ['back by an hour, loaded after 3 s', 3000, -3_600_000, true],
    ['back by an hour, loaded after 9 s', 9000, -3_600_000, false],
    ['forward by a day, loaded after 8 s', 8000, 86_400_000, true],
  ])(
    'keeps its deadline when the device clock is set %s',
    async (_case, loadedAfter, clockChange, shown) => {
      const { ads } = await readyServices();
      await jest.advanceTimersByTimeAsync(loadedAfter);
      jest.setSystemTime(Date.now() + clockChange);
      ads.appOpenAds[0].load();
      await flushPromises();
      expect(ads.appOpenAds[0].shows).toBe(shown ? 1 : 0);
    },
  );

  // The start time is taken before consent is asked for: 5000 + 3500 = 8500 ms is too late,
  // although the ad was requested only 3500 ms earlier.
  it('counts the consent step into its 8 s', async () => {
    const services = adsServices((ads) => (ads.consentForm = 'hold'));
    const { ads } = services.fakes;
    startAds(services);
    await jest.advanceTimersByTimeAsync(5000);
    ads.closeConsentForm();
    await flushPromises();
    await jest.advanceTimersByTimeAsync(3500);
    ads.appOpenAds[0].load();
    await flushPromises();
    expect(ads.appOpenAds[0].shows).toBe(0);
    expect(ads.appOpenAds[0].disposed).toBe(true);
  });

  it('uses the app-open unit id and is disposed once dismissed', async () => {
    const { ads } = await readyServices();
    const [ad] = ads.appOpenAds;
    expect(ad.unitId).toBe(adUnitIdsFor(Platform.OS).appOpen);
    ad.load();
    await flushPromises();
    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(debugLogLines()).toEqual([]);
  });

  // The start-up running once is what prevents a second request; appOpenShown stays false after a
  // failed load.
  it('logs a failed load; no other app-open ad is requested in the run', async () => {
    const { ads } = await readyServices();
    ads.appOpenAds[0].failToLoad(new Error('stok yok'));
    await flushPromises();
    expect(debugLogLines()).toEqual(['Açılış reklamı yüklenemedi: stok yok']);
    expect(ads.appOpenAds).toHaveLength(1);
  });

  it('logs and disposes one that fails to show', async () => {
    const { ads } = await readyServices();
    const [ad] = ads.appOpenAds;
    ad.load();
    await flushPromises();
    ad.failToShow(new Error('etkinlik yok'));
    expect(ad.disposed).toBe(true);
    expect(debugLogLines()).toEqual(['Açılış reklamı gösterilemedi: etkinlik yok']);
  });
});
