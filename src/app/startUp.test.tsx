/*
 * Runs the real start-up through the rendered app root on fake services, once with the orientation
 * request held open and once with it failing. The fake shell keeps its calls in order, and the
 * start button's text tells whether the root is on screen yet.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { makeFakeServices } from '../platform/fakeServices';
import { photoRevision } from '../setup/photoStore';
import { renderAppRoot } from '../test/render';
import { debugLogLines } from '../lib/debugLog';

describe('start-up', () => {
  it('shows the setup screen after photos, status bar and orientation, in that order', async () => {
    const services = makeFakeServices();
    services.fakes.shell.holdLock = true;
    // The revision lives outside the services, so the test compares with the value read beforehand
    // instead of a fixed number.
    const before = photoRevision.get();
    renderAppRoot(services);
    await waitFor(() => expect(services.fakes.shell.calls).toEqual(['statusBar', 'lockPortrait']));
    expect(photoRevision.get()).toBe(before + 1);
    // The launch screen stays until the orientation request completes.
    expect(screen.queryByText('Oyuna Başla')).toBeNull();
    services.fakes.shell.completeLock();
    expect(await screen.findByText('Oyuna Başla')).toBeTruthy();
  });

  it('shows the app root and logs when the orientation cannot be locked', async () => {
    const services = makeFakeServices();
    services.fakes.shell.lockError = new Error('not supported');
    renderAppRoot(services);
    expect(await screen.findByText('Oyuna Başla')).toBeTruthy();
    expect(debugLogLines()).toContain('Ekran yönü kilitlenemedi: not supported');
  });
});
