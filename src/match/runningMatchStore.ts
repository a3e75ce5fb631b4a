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
  }).catch((error: unknown) => {
    // The lock itself refused: nothing could be read.
    matchLog('runningMatchRead', error);
    return undefined;
  });
}

/**
 * One scoreboard's claim on the stored running match. It may write over what it wrote itself,
 * and over what was stored when it opened (`replaces`: that value's session, `''` for one an
 * older build wrote without, `null` for nothing stored). Anything else was kept meanwhile by
 * another scoreboard, in another tab: writing over it would lose that one's hands.
 */
export interface RunningMatchHold {
  readonly session: string;
  replaces: string | null;
}

export function newRunningMatchHold(
  services: Pick<Services, 'clock'>,
  replaces: string | null,
): RunningMatchHold {
  return {
    session: `${services.clock.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
    replaces,
  };
}

/** What became of a keep: written, not written as another scoreboard holds it, or failed. */
export type KeepOutcome = 'kept' | 'heldElsewhere' | 'failed';

/** The session of what is stored (`null`: nothing; `''`: none named), setting aside the unreadable. */
async function storedSession(services: RunningMatchServices): Promise<string | null> {
  const { secureStore } = services;
  let unreadable: { text: string } | SecureValueUnreadable;
  try {
    const text = await secureStore.read(RUNNING_MATCH_KEY);
    if (text === undefined) return null;
    const running = readRunningMatch(text);
    if (running !== undefined) return running.session ?? '';
    unreadable = { text };
  } catch (error) {
    if (!(error instanceof SecureValueUnreadable)) throw error;
    unreadable = error;
  }
  // Whatever it was, it is copied before anything is written over it; a failed copy stops it.
  await setAsideUnreadable(
    secureStore,
    UNREADABLE_RUNNING_MATCH_KEY,
    unreadable,
    services.clock.now(),
  );
  return null;
}

const mayReplace = (hold: RunningMatchHold, stored: string | null) =>
  stored === null || stored === hold.session || stored === hold.replaces;

/**
 * Stores the match for `hold`, unless another scoreboard kept one since (`force` writes over it
 * all the same: the user took it over). Never rejects: a failure goes to the debug log.
 */
export function keepHeldRunningMatch(
  services: RunningMatchServices,
  match: MatchState,
  hold: RunningMatchHold,
  force = false,
  later?: () => Promise<void>,
): Promise<KeepOutcome> {
  // Queued at once, before any later read; done once `later` (a drawn frame) has settled.
  return holding(services, async (): Promise<KeepOutcome> => {
    if (later) await later();
    const stored = await storedSession(services);
    if (!force && !mayReplace(hold, stored)) return 'heldElsewhere';
    const running = { ...runningMatchOf(match, services.clock.now()), session: hold.session };
    await services.secureStore.write(RUNNING_MATCH_KEY, writeRunningMatch(running));
    hold.replaces = hold.session;
    return 'kept';
  }).catch((error: unknown) => {
    matchLog('runningMatchWrite', error);
    return 'failed';
  });
}

/**
 * Forgets the stored running match if it is the one `hold` may replace; another scoreboard's
 * stays. Resolves whether nothing of `hold`'s is stored any more. Never rejects.
 */
export function forgetHeldRunningMatch(
  services: RunningMatchServices,
  hold: RunningMatchHold,
): Promise<boolean> {
  return holding(services, async () => {
    if (mayReplace(hold, await storedSession(services))) {
      await services.secureStore.remove(RUNNING_MATCH_KEY);
    }
    hold.replaces = null;
    return true;
  }).catch((error: unknown) => {
    matchLog('runningMatchRemove', error);
    return false;
  });
}

/** The name under which a scoreboard marks its running match open for the other tabs. */
export function runningMatchOpenName(session: string): string {
  return `running-match:${session}`;
}
