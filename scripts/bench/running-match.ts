// What keeping the running match costs the scoreboard: one write per change of its hands,
// dealers or seats (compose, JSON, encrypt, store), and the setup screen's load of it, for
// matches of 12, 60 and 300 hands. The real codec, store and envelope run here; the sealed bytes
// live in memory instead of a file or IndexedDB. Both sets of primitives: noble (the phone) and
// WebCrypto (the browser).
import { webcrypto } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { addHand, chooseDealer, initialise, setEntryText } from '../../src/match/matchState';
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
  type EnvelopeCipher,
} from '../../src/platform/secureStore/envelope';
import { nobleEnvelopeCipher } from '../../src/platform/secureStore/nobleCipher';
import {
  generateWebEnvelopeKeys,
  webEnvelopeCipher,
} from '../../src/platform/secureStore/webCipher';

const SIZES = [12, 60, 300];
const RUNS = 21;
const nodeCrypto = webcrypto as unknown as Crypto;
const randomBytes = async (length: number) => nodeCrypto.getRandomValues(new Uint8Array(length));

function matchOf(hands: number) {
  let match = chooseDealer(initialise({ players: ['Ayşe', 'Mehmet', 'Çağrı', 'Gülşen'] }), 0);
  for (let h = 0; h < hands; h++) {
    for (let p = 0; p < 4; p++)
      match = setEntryText(match, p, String(((h * 37 + p * 11) % 140) - 101));
    match = addHand(match);
  }
  return match;
}

async function median(run: () => Promise<unknown>): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? NaN;
}

const ms = (value: number) => value.toFixed(2).padStart(8) + ' ms';

export async function run(): Promise<void> {
  const webKeys = await generateWebEnvelopeKeys(nodeCrypto.subtle);
  const ciphers: [string, EnvelopeCipher][] = [
    ['noble', nobleEnvelopeCipher(await randomBytes(32), await randomBytes(32), randomBytes)],
    ['WebCrypto', webEnvelopeCipher(nodeCrypto, webKeys)],
  ];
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
      const keep = await median(() => keepRunningMatch(services, match));
      const load = await median(() => loadRunningMatch(services));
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
