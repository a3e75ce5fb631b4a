/*
 * Runs the app root on fake services and a fake clock to check when the update prompt shows, when
 * it is withdrawn and whether pressing "Yenile" ends in a reload. A test opens the app, makes the
 * fake updates ready, moves between the setup screen and the scoreboard, and steps the clock by
 * hand. The clock matters because the prompt is shown from a timer even when its delay is zero.
 * The fake clock has to be in place before the app renders, so it is installed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeFakeServices, type FakeServices } from '../platform/fakeServices';
import { renderAppRoot } from '../test/render';

const PROMPT = 'Yeni sürüm hazır';

async function openApp(): Promise<FakeServices> {
  const services = makeFakeServices();
  renderAppRoot(services);
  await screen.findByText('Oyuna Başla');
  return services;
}

/**
 * Callers await this, so promise steps between two timers get their turn as well as the timers
 * themselves.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function openScoreboard() {
  fireEvent.press(screen.getByText('Oyuna Başla'));
  await screen.findByTestId('save-button');
}

async function closeScoreboard() {
  // With no hands played, the save button just closes.
  fireEvent.press(screen.getByTestId('save-button'));
  await screen.findByText('Oyuna Başla');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('update prompt', () => {
  it('offers a waiting version on the setup screen and reloads once it has taken over', async () => {
    const { updates } = (await openApp()).fakes;
    // Set up behind the setup screen once it is idle; then it keeps the large files.
    await advance(1_000);
    expect(updates.started).toBe(true);
    // Keeping the large files waits for a second idle callback, queued only after the first chain
    // of loads has settled, hence a second step of the clock.
    await advance(1_000);
    expect(updates.keptForOffline).toBe(true);
    expect(screen.queryByText(PROMPT)).toBeNull();

    act(() => updates.becomeReady());
    // No scoreboard has been opened yet, so the delay is 0 ms, but the timer still has to fire.
    await advance(0);
    expect(screen.getByText(PROMPT)).toBeTruthy();
    fireEvent.press(screen.getByText('Yenile'));
    expect(screen.queryByText(PROMPT)).toBeNull();
    act(() => updates.takeOver());
    // The entry is the answer of the check handed to apply: true, as no scoreboard is open at the
    // takeover.
    expect(updates.reloads).toEqual([true]);
  });

  it('waits while a scoreboard is open and comes back after the save notice would have gone', async () => {
    const { updates } = (await openApp()).fakes;
    await openScoreboard();
    act(() => updates.becomeReady());
    // With a scoreboard open the effect returns before it sets a timer, so no length of waiting
    // brings the prompt.
    await advance(30_000);
    expect(screen.queryByText(PROMPT)).toBeNull();

    await closeScoreboard();
    // Still nothing after 3,900 ms, and there by 4,000: once a scoreboard has been seen, the delay
    // is MESSAGE_MS instead of 0.
    await advance(3_900);
    expect(screen.queryByText(PROMPT)).toBeNull();
    await advance(100);
    expect(screen.getByText(PROMPT)).toBeTruthy();
  });

  it('is taken away when a scoreboard opens', async () => {
    const { updates } = (await openApp()).fakes;
    act(() => updates.becomeReady());
    await advance(0);
    expect(screen.getByText(PROMPT)).toBeTruthy();
    await openScoreboard();
    expect(screen.queryByText(PROMPT)).toBeNull();
    expect(updates.reloads).toEqual([]);
  });

  it('does not reload a scoreboard opened before the new version took over', async () => {
    const { updates } = (await openApp()).fakes;
    act(() => updates.becomeReady());
    await advance(0);
    fireEvent.press(screen.getByText('Yenile'));
    // The press came first, but the check reads the scoreboard's state at the takeover, so it
    // answers false.
    await openScoreboard();
    act(() => updates.takeOver());
    expect(updates.reloads).toEqual([false]);
  });
});
