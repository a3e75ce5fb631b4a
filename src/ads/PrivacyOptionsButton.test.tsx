/*
 * Follows the privacy button from the SDK's reported requirement to the form it opens. The
 * requirement is set on the fake before start-up, since the button appears only once start-up has
 * read it and raised the shared flag; the fake form is then held open and closed with an error.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { debugLogLines } from '../lib/debugLog';
import type { PrivacyOptionsRequirement } from '../platform/ads/ads';
import { renderWithApp } from '../test/render';
import { startAds } from './adsStartup';
import { adsServices, flushPromises } from './adsTestSupport';
import { PrivacyOptionsButton } from './PrivacyOptionsButton';

async function renderAfterStartup(requirement: PrivacyOptionsRequirement) {
  const services = adsServices((ads) => (ads.privacyRequirement = requirement));
  renderWithApp(<PrivacyOptionsButton />, { services });
  // Start-up has not run yet, so even a required entry must stay hidden here.
  expect(screen.queryByTestId('privacy-options')).toBeNull();
  startAds(services);
  await act(flushPromises);
  return services.fakes.ads;
}

describe('privacy options button', () => {
  it.each([
    ['required', true],
    ['notRequired', false],
    ['unknown', false],
  ] as const)('with status %s is shown: %s', async (requirement, shown) => {
    await renderAfterStartup(requirement);
    expect(screen.queryByText('Reklam gizlilik ayarları') !== null).toBe(shown);
  });

  it('opens the privacy options form and logs the error it reports', async () => {
    const ads = await renderAfterStartup('required');
    // Holding the form lets the press be checked before its outcome arrives.
    ads.privacyForm = 'hold';
    fireEvent.press(screen.getByTestId('privacy-options'));
    expect(ads.calls).toContain('showPrivacyOptionsForm');

    await act(async () => {
      ads.closePrivacyForm({ formError: 'yüklenemedi' });
      await flushPromises();
    });
    expect(debugLogLines()).toEqual(['Gizlilik seçenekleri hatası: yüklenemedi']);
    expect(screen.getByTestId('privacy-options')).toBeTruthy();
  });
});
