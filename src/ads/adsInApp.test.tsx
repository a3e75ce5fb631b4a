/*
 * Runs the whole app on fake services to check how the ads start-up, the integrity warning, the
 * screens and their banners fit together. Each test sets up the fakes, opens the app and lets its
 * start-up settle, then works through the screens and looks at what the ads fake was asked for.
 * Timers are faked before the app renders, because opening it advances them by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeFakeServices, type FakeServices } from '../platform/fakeServices';
import { renderAppRoot } from '../test/render';
import { flushPromises } from './adsTestSupport';

const WARNING = 'Güvenlik Uyarısı';

/** A rooted phone whose consent allows ads and asks for a privacy options entry. */
function rootedPhoneAllowingAds(): FakeServices {
  const services = makeFakeServices();
  const { ads, integrity } = services.fakes;
  ads.canRequest = true;
  ads.privacyRequirement = 'required';
  integrity.compromised = true;
  return services;
}

async function openApp(services: FakeServices) {
  renderAppRoot(services);
  await screen.findByText('Oyuna Başla');
  // The first frame, then the start-up and the integrity check it triggers.
  await act(async () => {
    jest.advanceTimersByTime(50);
    await flushPromises();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ads and the integrity warning in the app', () => {
  it('start ads first, then the warning, side by side with the screen', async () => {
    const services = rootedPhoneAllowingAds();
    const { ads, integrity } = services.fakes;
    ads.consentForm = 'hold';
    const order: string[] = [];
    // Bound to the fake, since the method is about to be replaced and still has to run with its
    // own object.
    const check = integrity.isCompromised.bind(integrity);
    integrity.isCompromised = () => {
      // Noted at the moment of the check, so it tells whether the consent update had been
      // requested by then.
      order.push(ads.calls.includes('requestConsentInfoUpdate') ? 'after ads' : 'before ads');
      return check();
    };
    await openApp(services);

    // The warning comes while the consent form is still open.
    expect(order).toEqual(['after ads']);
    fireEvent.press(screen.getByText('Tamam'));
    expect(screen.queryByText(WARNING)).toBeNull();
    fireEvent.changeText(screen.getByTestId('name-0'), 'Ayşe');
    expect(screen.getByTestId('name-0').props.value).toBe('Ayşe');
    // The requirement is read after the wait for the consent form, so no entry shows while it is
    // held.
    expect(screen.queryByTestId('privacy-options')).toBeNull();

    await act(async () => {
      ads.closeConsentForm();
      await flushPromises();
    });
    expect(screen.getByTestId('privacy-options')).toBeTruthy();
    // The setup banner loaded by itself once ads were ready.
    expect(ads.liveBanners()).toHaveLength(1);
  });

  it('do not start again when the setup screen is created anew in the same run', async () => {
    const services = rootedPhoneAllowingAds();
    services.fakes.integrity.compromised = false;
    await openApp(services);
    screen.unmount();
    // The same services object stands for the same run: the start-up is remembered, while the
    // first banner went with its screen.
    await openApp(services);
    const { calls } = services.fakes.ads;
    expect(calls.filter((call) => call === 'requestConsentInfoUpdate')).toHaveLength(1);
    // The new setup screen's banner slot still gets its banner.
    expect(services.fakes.ads.liveBanners()).toHaveLength(1);
  });

  it('show the ready interstitial when a hand is added and load the scoreboard its own banner', async () => {
    const services = rootedPhoneAllowingAds();
    services.fakes.integrity.compromised = false;
    const { ads } = services.fakes;
    await openApp(services);
    // The interstitial requested at start-up has to be loaded before a hand is added, or none
    // would be ready to show.
    act(() => ads.interstitials[0].load());
    await act(flushPromises);

    fireEvent.press(screen.getByText('Oyuna Başla'));
    await act(flushPromises);
    // The setup screen's banner is still alive beside the scoreboard's.
    expect(ads.liveBanners()).toHaveLength(2);

    fireEvent.press(screen.getByText('Eli Ekle'));
    expect(ads.interstitials[0].shows).toBe(1);
    services.fakes.clock.advance(1000);
    fireEvent.press(screen.getByText('Eli Ekle'));
    expect(ads.interstitials).toHaveLength(2);
  });
});
