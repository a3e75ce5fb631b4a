/*
 * Runs the integrity warning through the app's real dialog host, with a fake integrity service
 * deciding whether the device counts as compromised. `renderHost` mounts `CaptureUi`, which hands
 * the host's `ui` object out to the test, and the test passes that object to
 * `runIntegrityWarning`. The cases cover both ways of closing the dialog and the paths on which no
 * dialog may appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { debugLogLines } from '../lib/debugLog';
import { useUi, type AppUi } from '../ui/UiHost';
import { makeFakeServices, type FakeServices } from '../platform/fakeServices';
import { renderWithApp } from '../test/render';
import { runIntegrityWarning } from './integrityWarning';

// The back button exists on Android only; the library's own Android module stands in for it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const TITLE = 'Güvenlik Uyarısı';
const TEXT =
  'Bu cihaz root/jailbreak yapılmış görünüyor. Verilerinizin güvenliği için dikkatli olun.';

/**
 * Filled by `CaptureUi` on mount, so it is usable only after `renderHost` has run in the same
 * test.
 */
let ui: AppUi;
function CaptureUi() {
  const value = useUi();
  useEffect(() => {
    ui = value;
  }, [value]);
  return null;
}

/**
 * The fake must be configured before rendering and before the warning runs, since the check reads
 * its state then.
 */
function renderHost(configure: (services: FakeServices) => void) {
  const services = makeFakeServices();
  configure(services);
  renderWithApp(<CaptureUi />, { services });
  return services;
}

describe('integrity warning', () => {
  it('warns on a rooted device and closes only through "Tamam"', async () => {
    const services = renderHost((s) => (s.fakes.integrity.compromised = true));
    let done = false;
    // The warning's promise settles only when the dialog closes, so it is not awaited here:
    // awaiting it would block before anything could press "Tamam". `done` records when it settles.
    await act(async () => {
      void runIntegrityWarning(services, ui).then(() => (done = true));
    });
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText(TEXT)).toBeTruthy();

    // A tap outside lands on the dialog's backdrop.
    fireEvent.press(screen.getByLabelText('Kapat'));
    // The backdrop press must change nothing: the title stays and the promise is still pending.
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(done).toBe(false);

    await act(async () => fireEvent.press(screen.getByText('Tamam')));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(done).toBe(true);
  });

  it('lets the back action close it', async () => {
    const services = renderHost((s) => (s.fakes.integrity.compromised = true));
    let done = false;
    await act(async () => {
      void runIntegrityWarning(services, ui).then(() => (done = true));
    });
    // Emits the event React Native's Android back handler listens for, which stands for a press of
    // the back button.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(done).toBe(true);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it.each([
    ['the device is not rooted', (s: FakeServices) => (s.fakes.integrity.compromised = false)],
    ['the check fails', (s: FakeServices) => (s.fakes.integrity.error = new Error('bozuk'))],
  ])('shows nothing and logs nothing when %s', async (_case, configure) => {
    const services = renderHost(configure);
    // Awaiting is possible here because no dialog opens; if one did, the promise would stay
    // pending and the test would time out.
    await act(async () => {
      await runIntegrityWarning(services, ui);
    });
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(debugLogLines()).toEqual([]);
  });

  it('shows nothing once the setup screen is gone', async () => {
    const services = renderHost((s) => (s.fakes.integrity.compromised = true));
    await act(async () => {
      // The device is compromised, but `isShown` answers false after the check, so the function
      // returns before opening the dialog.
      await runIntegrityWarning(services, ui, () => false);
    });
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});
