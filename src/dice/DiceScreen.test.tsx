/*
 * Opens the dice screen through the app's dialog host and checks its controls, sounds, shown
 * number and closing. Two sources of time are stepped separately: hand-driven display frames move
 * the die, while Jest's fake timers move the closing fade. Each test starts from openDice, which
 * returns with the first throw already under way, and then runs frames up to the moment it checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, DeviceEventEmitter } from 'react-native';
import { debugLogLines } from '../lib/debugLog';
import { useUi } from '../ui/UiHost';
import { makeFakeServices } from '../platform/fakeServices';
import { renderWithApp } from '../test/render';
import { DiceScreen, type DiceScreenProps } from './DiceScreen';
import { loadCanvasKit } from './testing/canvasKit';
import { manualFrames as framesFrom } from './testing/manualFrames';

// The Android back action, as the platform sends it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
// Skia's own test double: the real drawing API on CanvasKit (loaded below), views as plain views.
jest.mock('@shopify/react-native-skia', () =>
  require('@shopify/react-native-skia/lib/commonjs/mock').Mock(globalThis.CanvasKit),
);

beforeAll(loadCanvasKit);

// The fake timers hold back the layer's 200 ms fades until a test advances them; running frames
// does not finish a fade.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Display frames under the test's control, 16 ms apart, each delivered inside act. */
function manualFrames() {
  const frames = framesFrom();
  return { ...frames, run: (ms: number) => frames.run(ms, act) };
}

/**
 * Opens the screen from a button, because useUi is a hook and needs a component inside the app.
 * The layer is opened as not dismissable, so it closes only through its own button or back
 * handling, and `closed` records what the dialog's promise resolves to.
 */
async function openDice(loadStage?: DiceScreenProps['loadStage']) {
  const frames = manualFrames();
  const closed = jest.fn();
  function Opener() {
    const ui = useUi();
    return (
      <Button
        title="open"
        onPress={() =>
          void ui.dialogs
            .open(
              DiceScreen,
              { frameScheduler: frames.scheduler, loadStage },
              { dismissable: false },
            )
            .then(closed)
        }
      />
    );
  }
  const services = makeFakeServices();
  renderWithApp(<Opener />, { services });
  fireEvent.press(screen.getByText('open'));
  // The stage loads and is laid out; the first throw follows after a few frames.
  await act(async () => {});
  // The test renderer measures nothing, so the canvas gets its size by hand. The loader passed in
  // below rejects, which leaves no canvas to find.
  if (!loadStage) {
    fireEvent(screen.getByTestId('dice-canvas'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 436, height: 538 } },
    });
  }
  // Eight frames, 128 ms, cover the warm-up redraws and start the throw.
  frames.run(16 * 8);
  return { frames, closed, services };
}

const controls = () => [
  screen.getByTestId('style-chip-0'),
  screen.getByTestId('style-chip-1'),
  screen.getByTestId('style-chip-2'),
  screen.getByTestId('throw-button'),
];
/**
 * A control without an accessibility state counts as enabled.
 */
const enabled = () => controls().map((c) => c.props.accessibilityState?.disabled !== true);
const played = (services: ReturnType<typeof makeFakeServices>) =>
  services.fakes.sound.played.map((p) => p.file);

describe('DiceScreen', () => {
  it('throws by itself and gives the controls back 900 ms after the die has stopped', async () => {
    const { frames, services } = await openDice();
    expect(screen.getByTestId('dice-stage')).toBeTruthy();
    expect(played(services)).toEqual(['dice_throw.wav']);
    expect(services.fakes.haptics.pulses).toEqual(['light']);
    expect(enabled()).toEqual([false, false, false, false]);

    frames.run(1750);
    expect(enabled()).toEqual([false, false, false, false]);
    // Adds 932 ms: the 900 ms wait after the die stops at 1750 ms, plus two frames of slack.
    frames.run(2650 - 1750 + 32);
    expect(enabled()).toEqual([true, true, true, true]);
    expect(played(services)).toEqual([
      'dice_throw.wav',
      'dice_hit.wav',
      'dice_hit.wav',
      'dice_hit.wav',
      'dice_land.wav',
    ]);
    // Math.random is not mocked here, so only the range can be checked.
    expect(screen.getByTestId('die-value').props.children).toMatch(/^[1-6]$/);
  });

  it('throws again in the style of a tapped chip', async () => {
    const { frames, services } = await openDice();
    // Lets the first throw finish, since the chips stay disabled until then. Its five sounds are
    // the ones slice(5) skips below.
    frames.run(2700);
    fireEvent.press(screen.getByTestId('style-chip-1'));
    expect(enabled()).toEqual([false, false, false, false]);
    frames.run(2750);
    expect(enabled()).toEqual([true, true, true, true]);
    // "Yuvarlanma": a throw, four hits and a landing.
    expect(played(services).slice(5)).toEqual([
      'dice_throw.wav',
      'dice_hit.wav',
      'dice_hit.wav',
      'dice_hit.wav',
      'dice_hit.wav',
      'dice_land.wav',
    ]);
  });

  it('"Kapat" closes mid-throw and stops everything at once', async () => {
    const { frames, closed, services } = await openDice();
    frames.run(300);
    fireEvent.press(screen.getByText('Kapat'));
    // Runs well past the end of a throw: a simulation still alive would add hit and landing sounds
    // to the list checked below.
    frames.run(3000);
    // The dialog closes only when the 200 ms fade-out ends; the empty act after it lets the
    // promise's callback run.
    act(() => jest.advanceTimersByTime(400));
    await act(async () => {});
    expect(closed).toHaveBeenCalledWith(undefined);
    expect(screen.queryByTestId('dice-stage')).toBeNull();
    expect(played(services)).toEqual(['dice_throw.wav']);
  });

  it("shows the last throw's number until the new die has come to rest", async () => {
    // The spy has to be in place before the screen opens, because the simulation is handed
    // Math.random once, when it is created. Later return values still reach it through the same
    // spy: 0 gives a 1 and 0.99 gives a 6.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    try {
      const { frames } = await openDice();
      // The row is hidden from accessibility while it fades; its text is read all the same.
      const shown = () =>
        screen.getByTestId('die-value', { includeHiddenElements: true }).props.children;
      expect(shown()).toBe('');
      frames.run(2700);
      expect(shown()).toBe('1');
      random.mockReturnValue(0.99);
      fireEvent.press(screen.getByTestId('throw-button'));
      // The number fades out and the die flies: the old number, never the new one.
      expect(shown()).toBe('1');
      // 1700 ms and then 1800 ms lie on either side of the stop at 1750 ms, where the number
      // changes.
      frames.run(1700);
      expect(shown()).toBe('1');
      frames.run(100);
      expect(shown()).toBe('6');
    } finally {
      // Restored even when an expectation fails, so later tests do not get a fixed die.
      random.mockRestore();
    }
  });

  it('the back action closes it too', async () => {
    const { closed } = await openDice();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    act(() => jest.advanceTimersByTime(400));
    await act(async () => {});
    expect(closed).toHaveBeenCalledWith(undefined);
    expect(screen.queryByTestId('dice-stage')).toBeNull();
  });

  it('still throws and shows the number when the drawing cannot load', async () => {
    // With no stage to report that it is ready, the load's rejection handler starts the first
    // throw itself.
    const { frames, services } = await openDice(() => Promise.reject(new Error('no CanvasKit')));
    expect(debugLogLines()).toEqual(['Zar çizimi yüklenemedi: no CanvasKit']);
    expect(played(services)).toEqual(['dice_throw.wav']);
    frames.run(2700);
    expect(enabled()).toEqual([true, true, true, true]);
    expect(screen.getByTestId('die-value').props.children).toMatch(/^[1-6]$/);
  });
});
