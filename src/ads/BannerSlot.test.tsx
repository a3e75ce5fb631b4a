/*
 * Drives the banner slots through the fake ads service and checks how much room they take, which
 * size they ask for and how many banners are alive. A test brings the ads to ready, or leaves them
 * unstarted on purpose, then renders and flushes promises so that the size request can settle.
 * From there it reports a load or a failure by hand on the fake banner. The window width is global
 * state shared by the tests, so it is changed through one helper and put back after each test.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { debugLogLines } from '../lib/debugLog';
import { renderWithApp } from '../test/render';
import { adUnitIdsFor } from './adSettings';
import { adsServices, flushPromises, startReadyAds } from './adsTestSupport';
import { BannerSlot, BottomBannerBar } from './BannerSlot';
import { startAds } from './adsStartup';

const initialWindow = Dimensions.get('window');

/**
 * Goes through act, since a mounted slot re-renders when the width changes; the other window
 * values stay as they were at load.
 */
function setWindowWidth(width: number) {
  const window = { ...initialWindow, width };
  act(() => Dimensions.set({ window, screen: window }));
}

afterEach(() => setWindowWidth(initialWindow.width));

function slotStyle() {
  return StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);
}

/**
 * Starts the ads before rendering, so the slot's first effect already finds them ready; the flush
 * then carries it from waiting to loading, with its banner requested but not loaded.
 */
async function renderReadySlot(element = <BannerSlot />) {
  const services = adsServices();
  await startReadyAds(services);
  const result = renderWithApp(element, { services });
  await act(flushPromises);
  return { ...result, ads: services.fakes.ads };
}

describe('banner slot', () => {
  it('takes no space before the ads are ready and loads by itself once they are', async () => {
    setWindowWidth(411);
    const services = adsServices();
    renderWithApp(<BannerSlot />, { services });
    await act(flushPromises);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    // The effect returned before it marked the load as started, which is why the same slot can
    // still load below.
    expect(services.fakes.ads.bannerSizeWidths).toEqual([]);

    startAds(services);
    await act(flushPromises);
    expect(services.fakes.ads.bannerSizeWidths).toEqual([363]);
    expect(services.fakes.ads.liveBanners().map((b) => b.unitId)).toEqual([
      adUnitIdsFor(Platform.OS).banner,
    ]);
  });

  it.each([
    [411, 363],
    [392.7, 344],
    [360, 312],
  ])('asks for the adaptive size at %p wide screen → %i', async (screenWidth, bannerWidth) => {
    // The fraction is cut before the side space of 48 is taken off: 392.7 becomes 392, then 344.
    setWindowWidth(screenWidth);
    const { ads } = await renderReadySlot();
    expect(ads.bannerSizeWidths).toEqual([bannerWidth]);
    expect(ads.liveBanners()[0].size).toEqual({ width: bannerWidth });
  });

  it('stays zero by zero while loading and takes exactly the ad size once loaded', async () => {
    const { ads } = await renderReadySlot();
    expect(slotStyle()).toMatchObject({ width: 0, height: 0 });
    act(() => ads.banners[0].load(363, 57));
    expect(slotStyle()).toMatchObject({ width: 363, height: 57 });
    // The same view goes on showing: loading did not request a second banner.
    expect(ads.banners).toHaveLength(1);
  });

  it('logs a failed banner, disposes it and leaves the slot empty for good', async () => {
    const { ads } = await renderReadySlot();
    act(() => ads.banners[0].fail(new Error('stok yok')));
    expect(debugLogLines()).toEqual(['Banner reklam yüklenemedi: stok yok']);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(ads.liveBanners()).toEqual([]);

    // A new width runs the effect again; the started mark is what keeps it from asking a second
    // time.
    setWindowWidth(500);
    await act(flushPromises);
    expect(ads.bannerSizeWidths).toHaveLength(1);
  });

  it('stays empty without a log when the SDK has no adaptive size', async () => {
    // An undefined size arrives as a success, so the slot goes to empty without passing the branch
    // that logs.
    const services = adsServices((ads) => (ads.adaptiveSize = () => undefined));
    await startReadyAds(services);
    renderWithApp(<BannerSlot />, { services });
    await act(flushPromises);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(services.fakes.ads.banners).toEqual([]);
    expect(debugLogLines()).toEqual([]);
  });

  it('makes one attempt only, even when the screen size changes after loading', async () => {
    const { ads } = await renderReadySlot();
    act(() => ads.banners[0].load(363, 57));
    setWindowWidth(500);
    await act(flushPromises);
    expect(ads.bannerSizeWidths).toHaveLength(1);
    expect(ads.banners).toHaveLength(1);
  });

  it('leaves no ad behind when its screen closes while the banner loads', async () => {
    const { ads, unmount } = await renderReadySlot();
    expect(ads.liveBanners()).toHaveLength(1);
    unmount();
    expect(ads.liveBanners()).toEqual([]);
  });

  it('requests no banner when its screen closes while the size is being asked', async () => {
    const services = adsServices();
    await startReadyAds(services);
    const { unmount } = renderWithApp(<BannerSlot />, { services });
    // Unmounts after the effect has asked for the size but before the answer is handled, so the
    // answer is dropped.
    unmount();
    await act(flushPromises);
    expect(services.fakes.ads.bannerSizeWidths).toHaveLength(1);
    expect(services.fakes.ads.banners).toEqual([]);
  });

  it('loads a banner of its own for every new slot', async () => {
    const { ads } = await renderReadySlot(
      <View>
        <BannerSlot />
        <BottomBannerBar />
      </View>,
    );
    expect(ads.liveBanners()).toHaveLength(2);
  });
});

describe('bottom banner bar', () => {
  it('adds its space above and below only around a loaded banner', async () => {
    const { ads } = await renderReadySlot(<BottomBannerBar />);
    expect(slotStyle()).toMatchObject({ width: 0, height: 0 });
    // The margins join only with the loaded style, so a loading bar does not push its neighbours
    // apart.
    expect(slotStyle().marginTop).toBeUndefined();
    act(() => ads.banners[0].load(363, 57));
    expect(slotStyle()).toMatchObject({ width: 363, height: 57, marginTop: 6, marginBottom: 8 });
  });
});
