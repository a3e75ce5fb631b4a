import { makeFakeServices, type FakeServices } from '../platform/fakeServices';
import type { AdsFake } from '../platform/ads/AdsFake';
import { adsStateOf } from './adsState';
import { startAds } from './adsStartup';

/** Lets every pending promise callback run (the fakes answer in microtasks). */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * Fake services whose clocks follow jest's fake time (`jest.setSystemTime` moves only the wall
 * clock), with ads allowed unless the test configures otherwise.
 */
export function adsServices(configure?: (ads: AdsFake) => void): FakeServices {
  const services = makeFakeServices({
    clock: { now: () => Date.now(), elapsed: () => performance.now() },
  });
  services.fakes.ads.canRequest = true;
  configure?.(services.fakes.ads);
  return services;
}

/** Runs the ads start-up to its end with consent granted; ads are then ready. */
export async function startReadyAds(services: FakeServices): Promise<void> {
  startAds(services);
  await flushPromises();
  if (!adsStateOf(services).adsReady.get()) throw new Error('ads did not become ready');
}
