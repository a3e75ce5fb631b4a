/*
 * Runs the running match store against fake services whose clock, failures and read delays the
 * tests control. Matches are kept, loaded and forgotten through the store's own functions, and the
 * fake secure store is then inspected directly. Two promises matter most: operations take effect
 * in the order they were asked for, and a stored text that cannot be read is removed only once a
 * copy of it is kept.
 */
import { debugLogLines } from '../lib/debugLog';
import { makeFakeServices, type FakeServices } from '../platform/fakeServices';
import { addHand, initialise, setEntryText, type MatchState } from '../game/matchState';
import { runningMatchOf, writeRunningMatch } from './runningMatch';
import {
  forgetRunningMatch,
  keepRunningMatch,
  loadRunningMatch,
  RUNNING_MATCH_KEY,
  UNREADABLE_RUNNING_MATCH_KEY,
} from './runningMatchStore';

const NOW = 1_700_000_000_000;

/**
 * Plays one hand per number, typed for player 0; the other three fields stay empty and score 0.
 * played(5, 7) therefore gives player 0 the list [5, 7].
 */
function played(...scores: number[]): MatchState {
  let match = initialise({ players: ['Ali', 'Veli', 'Ayşe', 'Can'] });
  for (const score of scores) match = addHand(setEntryText(match, 0, String(score)));
  return match;
}

/**
 * Each test gets its own services, so no stored key or failure switch carries over.
 */
function setup(): FakeServices {
  const services = makeFakeServices();
  services.fakes.clock.time = NOW;
  return services;
}

describe('the running match store', () => {
  it('gives back the last match kept, with when it changed', async () => {
    const services = setup();
    expect(await loadRunningMatch(services)).toBeUndefined();
    // Deliberately not awaited: the load further down must still see both writes, and the later
    // one wins.
    void keepRunningMatch(services, played(5));
    services.fakes.clock.advance(60_000);
    void keepRunningMatch(services, played(5, 7));
    const running = await loadRunningMatch(services);
    expect(running?.setup.scores[0]).toEqual([5, 7]);
    expect(running?.changedAt).toBe(NOW + 60_000);
  });

  it('runs loads and writes in the order asked, however long one takes', async () => {
    const services = setup();
    let release = () => {};
    // The promise's executor runs at once, so release is already the real resolver when the load
    // starts and waits on this gate.
    services.fakes.secureStore.readGate = new Promise<void>((resolve) => (release = resolve));
    const load = loadRunningMatch(services);
    const writes = [
      keepRunningMatch(services, played(1)),
      keepRunningMatch(services, played(1, 2)),
    ];
    release();
    // The load was asked for first, so it finds nothing although two writes were requested before
    // its read could finish.
    expect(await load).toBeUndefined();
    await Promise.all(writes);
    expect((await loadRunningMatch(services))?.setup.scores[0]).toEqual([1, 2]);
  });

  it('forgets it', async () => {
    const services = setup();
    void keepRunningMatch(services, played(5));
    // The write before it is still pending here. Were the removal to overtake it, the match would
    // reappear and the key list would not be empty.
    expect(await forgetRunningMatch(services)).toBe(true);
    expect(await loadRunningMatch(services)).toBeUndefined();
    expect(services.fakes.secureStore.keys()).toEqual([]);
  });

  it('reports a failed write to the log only, and a failed removal to its caller', async () => {
    const services = setup();
    services.fakes.secureStore.failWrites = true;
    services.fakes.secureStore.failRemovals = true;
    // Keeping resolves even when the write fails, so callers need not catch anything; forgetting
    // answers false instead.
    await expect(keepRunningMatch(services, played(5))).resolves.toBeUndefined();
    expect(debugLogLines()).toContainEqual(expect.stringMatching(/^Kaydedilmemiş maç saklanamadı/));
    expect(await forgetRunningMatch(services)).toBe(false);
  });

  it.each<[string, (services: FakeServices) => void, boolean]>([
    [
      'text that is no running match',
      (s) => s.fakes.secureStore.set(RUNNING_MATCH_KEY, '{"a":1}'),
      false,
    ],
    [
      'a value that does not decrypt',
      (s) => s.fakes.secureStore.holdCorrupt(RUNNING_MATCH_KEY),
      true,
    ],
  ])('sets %s aside, removes it and shows none', async (_case, spoil, corrupt) => {
    const services = setup();
    // Occupies the name the copy would get at this time, so the new copy has to take the suffix _2
    // and leave the older one untouched.
    services.fakes.secureStore.set(`${UNREADABLE_RUNNING_MATCH_KEY}_${NOW}`, 'an older copy');
    spoil(services);
    expect(await loadRunningMatch(services)).toBeUndefined();
    const kept = `${UNREADABLE_RUNNING_MATCH_KEY}_${NOW}_2`;
    expect(services.fakes.secureStore.value(`${UNREADABLE_RUNNING_MATCH_KEY}_${NOW}`)).toBe(
      'an older copy',
    );
    if (corrupt) expect(services.fakes.secureStore.isCorrupt(kept)).toBe(true);
    else expect(services.fakes.secureStore.value(kept)).toBe('{"a":1}');
    expect(services.fakes.secureStore.keys()).not.toContain(RUNNING_MATCH_KEY);
  });

  it('leaves an unreadable one in place when it cannot be set aside', async () => {
    const services = setup();
    services.fakes.secureStore.set(RUNNING_MATCH_KEY, 'x');
    // Only the copy's key refuses writes. Removing the original regardless would lose the sole
    // copy.
    services.fakes.secureStore.failWritesTo.add(`${UNREADABLE_RUNNING_MATCH_KEY}_${NOW}`);
    expect(await loadRunningMatch(services)).toBeUndefined();
    expect(services.fakes.secureStore.value(RUNNING_MATCH_KEY)).toBe('x');
  });

  it('changes nothing when the store cannot be read', async () => {
    const services = setup();
    const text = writeRunningMatch(runningMatchOf(played(3), NOW));
    services.fakes.secureStore.set(RUNNING_MATCH_KEY, text);
    // A failed read says nothing about the value itself, so it must not be set aside or removed;
    // the next load, with reads working again, returns the match.
    services.fakes.secureStore.failReads = 'once';
    expect(await loadRunningMatch(services)).toBeUndefined();
    expect(services.fakes.secureStore.writes).toEqual([]);
    expect((await loadRunningMatch(services))?.setup.scores[0]).toEqual([3]);
  });
});
