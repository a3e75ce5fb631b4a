// What the encrypted-store benchmarks share: Node's WebCrypto, both envelope ciphers, and the
// median time of a run.
import { webcrypto } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import type { EnvelopeCipher } from '../../src/platform/secureStore/envelope';
import { nobleEnvelopeCipher } from '../../src/platform/secureStore/nobleCipher';
import {
  generateWebEnvelopeKeys,
  webEnvelopeCipher,
} from '../../src/platform/secureStore/webCipher';

export const nodeCrypto = webcrypto as unknown as Crypto;

export const randomBytes = async (length: number) =>
  nodeCrypto.getRandomValues(new Uint8Array(length));

/** The phone's cipher (noble) and the browser's (WebCrypto), each with fresh keys. */
export async function envelopeCiphers(): Promise<[string, EnvelopeCipher][]> {
  const webKeys = await generateWebEnvelopeKeys(nodeCrypto.subtle);
  return [
    ['noble', nobleEnvelopeCipher(await randomBytes(32), await randomBytes(32), randomBytes)],
    ['WebCrypto', webEnvelopeCipher(nodeCrypto, webKeys)],
  ];
}

/** The median of `runs` timed runs, after one untimed warm-up run. */
export async function median(run: () => Promise<unknown>, runs: number): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? NaN;
}
