// What keeping the running match costs the scoreboard: one write per change of its hands,
// dealers or seats (compose, JSON, encrypt, store), and the setup screen's load of it, for
// matches of 12, 60 and 300 hands. The real codec, store and envelope run here; the sealed bytes
// live in memory instead of a file or IndexedDB. Both sets of primitives: noble (the phone) and
// WebCrypto (the browser).
import { envelopeCiphers, median } from './envelopeBench';
import { addHand, chooseDealer, initialise, setEntryText } from '../../src/game/matchState';
import {
  keepRunningMatch,
  loadRunningMatch,
  RUNNING_MATCH_KEY,
  type RunningMatchServices,
} from '../../src/match/runningMatchStore';
import { createQueues } from '../../src/platform/locks/queues';
import {
  createEnvelopeStore,
  createMemorySealedValues,
} from '../../src/platform/secureStore/envelope';

const SIZES = [12, 60, 300];
const RUNS = 21;

function matchOf(hands: number) {
  let match = chooseDealer(initialise({ players: ['Ayşe', 'Mehmet', 'Çağrı', 'Gülşen'] }), 0);
  for (let h = 0; h < hands; h++) {
    for (let p = 0; p < 4; p++)
      match = setEntryText(match, p, String(((h * 37 + p * 11) % 140) - 101));
    match = addHand(match);
  }
  return match;
}

const ms = (value: number) => value.toFixed(2).padStart(8) + ' ms';

export async function run(): Promise<void> {
  const ciphers = await envelopeCiphers();
  console.log(`median of ${RUNS} runs`);
  console.log('cipher       hands     keep (write)   load (read)   value size');
  for (const [name, cipher] of ciphers) {
    for (const hands of SIZES) {
      const sealed = createMemorySealedValues();
      const services: RunningMatchServices = {
        secureStore: createEnvelopeStore(async () => cipher, sealed),
        clock: { now: () => Date.now(), elapsed: () => performance.now() },
        locks: createQueues(),
      };
      const match = matchOf(hands);
      const keep = await median(() => keepRunningMatch(services, match), RUNS);
      const load = await median(() => loadRunningMatch(services), RUNS);
      if ((await loadRunningMatch(services))?.setup.scores[0].length !== hands) {
        throw new Error('the running match did not come back whole');
      }
      const bytes = sealed.bytes.get(RUNNING_MATCH_KEY)?.length ?? 0;
      console.log(
        `${name.padEnd(10)} ${String(hands).padStart(7)}   ${ms(keep)}   ${ms(load)}` +
          `   ${(bytes / 1024).toFixed(1).padStart(7)} KiB`,
      );
    }
  }
}
