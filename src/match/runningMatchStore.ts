import { matchLog } from './matchLog';
import type { Services } from '../platform/services';
import { setAsideUnreadable } from '../platform/secureStore/setAside';
import { SecureValueUnreadable } from '../platform/secureStore/SecureValueUnreadable';
import type { MatchState } from '../game/matchState';
import {
  readRunningMatch,
  runningMatchOf,
  writeRunningMatch,
  type RunningMatch,
} from './runningMatch';

/** The running match's key in the encrypted store: beside the archive ("game_history"). */
export const RUNNING_MATCH_KEY = 'running_match';
/** A stored running match that cannot be read is kept under this key, "_", its time in ms. */
export const UNREADABLE_RUNNING_MATCH_KEY = 'running_match_unreadable';
// Writes, removals and reads run one at a time, in the order they were asked for, so the last
// change is the one stored and a load sees every change made before it.
const LOCK = 'running_match';

export type RunningMatchServices = Pick<Services, 'secureStore' | 'clock' | 'locks'>;

function holding<T>(services: RunningMatchServices, work: () => Promise<T>): Promise<T> {
  return services.locks.exclusive(LOCK, work);
}

/**
 * Stores the match as it is now. The write is queued at once, before any later read, and done
 * once `later` (if given) has settled, so a caller can let a frame be drawn first. Never
 * rejects: a failure goes to the debug log.
 */
export function keepRunningMatch(
  services: RunningMatchServices,
  match: MatchState,
  later?: () => Promise<void>,
): Promise<void> {
  const at = services.clock.now();
  return holding(services, async () => {
    if (later) await later();
    await services.secureStore.write(
      RUNNING_MATCH_KEY,
      writeRunningMatch(runningMatchOf(match, at)),
    );
  }).catch((error: unknown) => matchLog('runningMatchWrite', error));
}

/** Forgets the stored running match; resolves whether it is gone. Never rejects. */
export function forgetRunningMatch(services: RunningMatchServices): Promise<boolean> {
  return holding(services, () => services.secureStore.remove(RUNNING_MATCH_KEY)).then(
    () => true,
    (error: unknown) => {
      matchLog('runningMatchRemove', error);
      return false;
    },
  );
}

/**
 * The stored running match, or undefined when there is none or it cannot be read. One that is
 * there but unreadable is set aside under a key of its own and then removed, so it is neither
 * lost nor met again; a store that cannot be read at all changes nothing. Never rejects.
 */
export function loadRunningMatch(
  services: RunningMatchServices,
): Promise<RunningMatch | undefined> {
  const { secureStore } = services;
  return holding(services, async () => {
    let unreadable: { text: string } | SecureValueUnreadable;
    try {
      const text = await secureStore.read(RUNNING_MATCH_KEY);
      if (text === undefined) return undefined;
      const running = readRunningMatch(text);
      if (running !== undefined) return running;
      unreadable = { text };
    } catch (error) {
      matchLog('runningMatchRead', error);
      if (!(error instanceof SecureValueUnreadable)) return undefined;
      unreadable = error;
    }
    try {
      const now = services.clock.now();
      await setAsideUnreadable(secureStore, UNREADABLE_RUNNING_MATCH_KEY, unreadable, now);
      await secureStore.remove(RUNNING_MATCH_KEY);
    } catch (error) {
      matchLog('unreadableRunningMatchKeep', error);
    }
    return undefined;
  });
}
