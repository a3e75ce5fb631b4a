/*
 * Plays whole dice throws against fake services and checks which sounds and pulses they cause.
 * `throwOnce` joins a real simulation to the real feedback, drives it by hand from start to
 * completion, and returns the fakes that recorded the calls.
 */
import { debugLogLines } from '../lib/debugLog';
import { type AnimationClock, DiceSimulation, ROLL_STYLES } from '../dice/rollSimulation';
import { makeFakeServices } from '../platform/fakeServices';
import { diceFeedback } from './diceFeedback';

/** Runs one whole throw of the style frame by frame on fake services. */
async function throwOnce(
  styleIndex: number,
  prepare?: (services: ReturnType<typeof makeFakeServices>) => void,
) {
  const services = makeFakeServices();
  // Runs before the throw, so a sound marked as missing is already missing at the first impact.
  prepare?.(services);
  const clock: AnimationClock = {
    value: 0,
    setDuration: () => {},
    forward: () => {},
    // The clock never moves by itself; the loop below sets its value and reports each tick.
    stop: () => {},
  };
  const sim = new DiceSimulation({
    clock,
    // A constant draw makes each throw repeatable, so the last test can expect a die value of 2.
    random: () => 0.3,
    feedback: diceFeedback(services),
    isShown: () => true,
  });
  sim.styleIndex = styleIndex;
  sim.roll();
  const total = ROLL_STYLES[styleIndex].motionMs + 900;
  for (let t = 0; t <= total; t += 16) {
    (clock as { value: number }).value = Math.min(1, t / total);
    sim.onClockTick();
  }
  // The steps of 16 may stop just short of the end, so completion is reported separately.
  sim.onClockStatus('completed');
  // Lets promise callbacks already queued run before the fakes are read.
  await Promise.resolve();
  return { services, sim };
}

describe('dice feedback', () => {
  // Each sound's player is released by a timer about a second later: on a fake clock those
  // timers go with the test instead of keeping the test worker alive after its last file.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Düşüş', 0, 5],
    ['Yuvarlanma', 1, 6],
    ['Havada Dönüş', 2, 5],
  ])(
    'a %s throw gives %#: %i sounds and as many pulses, the first light',
    async (_name, styleIndex, n) => {
      const { services } = await throwOnce(styleIndex);
      const { sound, haptics } = services.fakes;
      // With n = 5 this is one throw sound, three hits and one landing; the pulses are one light
      // and four medium.
      expect(sound.played.map((p) => p.file)).toEqual([
        'dice_throw.wav',
        ...new Array<string>(n - 2).fill('dice_hit.wav'),
        'dice_land.wav',
      ]);
      expect(haptics.pulses).toEqual(['light', ...new Array<string>(n - 1).fill('medium')]);
    },
  );

  it('a missing sound file leaves the throw, its pulses and its result untouched', async () => {
    const { services, sim } = await throwOnce(0, (s) => s.fakes.sound.missing.add('dice_hit.wav'));
    expect(services.fakes.sound.played.map((p) => p.file)).toEqual([
      'dice_throw.wav',
      'dice_land.wav',
    ]);
    expect(services.fakes.haptics.pulses).toHaveLength(5);
    expect(sim).toMatchObject({ settled: true, idle: true, dieValue: 2 });
    // The whole log is compared: one line for each of the three hits, and nothing else.
    expect(debugLogLines()).toEqual(
      new Array<string>(3).fill('Ses çalınamadı: asset not found: sounds/dice_hit.wav'),
    );
    // The fake timers are never advanced, so the two sounds that played still hold their players,
    // while the failed hits hold none.
    expect(services.fakes.sound.livePlayers).toBe(2);
  });
});
