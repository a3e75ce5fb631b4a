/*
 * Runs the page's `askWorker` against the worker's `serveTileReader`, or against a port driven by
 * hand, all in one thread. Questions and answers each travel in a microtask, so an answer cannot
 * arrive inside the call that asked for it. A photo's bytes are simply its name, which the decoder
 * passes on as pixel data and the reader turns back into text, so each result shows which photo it
 * came from.
 */
import type { RecognizedText, RgbaImage } from '../../lib/textReading';
import { askWorker, type Answer, type Question, type WorkerPort } from './readerProtocol';
import { serveTileReader, type DecodePhoto, type PhotoReader } from './readerWorker.web';

const textOf = (word: string): RecognizedText => ({
  blocks: [{ text: word, lines: [{ text: word, elements: [] }] }],
});

/** A page end whose messages reach `onQuestion`, and whose worker side answers with `answer`. */
function fakeWorker(onQuestion: (question: Question, port: FakePort) => void) {
  const port: FakePort = {
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    terminated: false,
    // Delivered later, as a real worker's messages are; `askWorker` stores the open question
    // before it posts.
    postMessage: (question) => queueMicrotask(() => onQuestion(question, port)),
    terminate() {
      port.terminated = true;
    },
    // The handler is looked up at delivery, by which time `askWorker` has set it.
    answer: (answer) => queueMicrotask(() => port.onmessage?.({ data: answer })),
  };
  return port;
}
type FakePort = WorkerPort & { terminated: boolean; answer(answer: Answer): void };

/** Both ends for real: the page's questions served by `serveTileReader` in the same thread. */
function connected(startReader: () => Promise<PhotoReader>, decode: DecodePhoto) {
  const scope = {
    onmessage: null as ((event: { data: Question }) => void) | null,
    // `port` is declared further down; that works because an answer is posted only after a
    // question has come through that port.
    postMessage: (answer: Answer) => port.answer(answer),
  };
  serveTileReader(scope, startReader, decode);
  const port = fakeWorker((question) => scope.onmessage?.({ data: question }));
  return askWorker(port);
}

const photo = (name: string) => new Blob([name]);
const decodeByName: DecodePhoto = async (blob) => {
  const name = await blob.text();
  if (name === 'broken') throw new Error('the picked image could not be decoded (bad)');
  // The 1 by 1 size does not match the byte count; only the data is read back, by `nameOf`.
  return { width: 1, height: 1, data: new TextEncoder().encode(name) };
};
const nameOf = (image: RgbaImage) => new TextDecoder().decode(image.data);

describe('the tile reader worker, through its messages', () => {
  it('starts its reader once, tries again after a failed start, and reads each photo', async () => {
    let starts = 0;
    const page = connected(async () => {
      // The rejected start is forgotten by the worker's side, so the second question calls this
      // function again.
      if (++starts === 1) throw new Error('no model');
      return { read: async (image) => textOf(nameOf(image)), close: async () => undefined };
    }, decodeByName);

    await expect(page.ask({ kind: 'start' })).rejects.toThrow('no model');
    await expect(page.ask({ kind: 'start' })).resolves.toBeUndefined();
    // Reading also asks for the started reader and gets the kept one, so the count stays at 2.
    await expect(page.ask({ kind: 'read', photo: photo('7 12') })).resolves.toEqual(textOf('7 12'));
    expect(starts).toBe(2);
  });

  it('reads one photo after the other, and goes on after a photo it cannot decode', async () => {
    const reading: string[] = [];
    const log: string[] = [];
    const page = connected(
      async () => ({
        async read(image) {
          const name = nameOf(image);
          reading.push(name);
          // The name is already in the list, so 1 means that no other photo is being read.
          log.push(`${name} starts with ${reading.length} reading`);
          // Leaves the read open for a turn of the event loop, so that a second read not held back
          // by the queue would overlap and be logged with 2.
          await new Promise((done) => setTimeout(done, 0));
          reading.splice(reading.indexOf(name), 1);
          return textOf(name);
        },
        close: async () => undefined,
      }),
      decodeByName,
    );

    // All three are asked before any answer comes; `allSettled` keeps the failed one in its place
    // instead of ending the wait.
    const answers = await Promise.allSettled([
      page.ask({ kind: 'read', photo: photo('a') }),
      page.ask({ kind: 'read', photo: photo('broken') }),
      page.ask({ kind: 'read', photo: photo('b') }),
    ]);
    expect(answers).toEqual([
      { status: 'fulfilled', value: textOf('a') },
      {
        status: 'rejected',
        reason: new Error('the picked image could not be decoded (bad)'),
      },
      { status: 'fulfilled', value: textOf('b') },
    ]);
    // The broken photo has no entry: its decoding failed before `read` was called.
    expect(log).toEqual(['a starts with 1 reading', 'b starts with 1 reading']);
  });

  it('gives each answer to its own question, whatever order they come in', async () => {
    const asked: Question[] = [];
    const port = fakeWorker((question) => asked.push(question));
    const page = askWorker(port);
    const first = page.ask({ kind: 'read', photo: photo('a') });
    const second = page.ask({ kind: 'read', photo: photo('b') });
    // One microtask turn is enough: both questions were posted synchronously, so their deliveries
    // are queued ahead of this continuation.
    await Promise.resolve();
    const [a, b] = asked;
    // The second question is answered first, so matching by order of arrival would swap the texts.
    port.answer({ id: b!.id, ok: true, text: textOf('b') });
    port.answer({ id: a!.id, ok: true, text: textOf('a') });
    await expect(first).resolves.toEqual(textOf('a'));
    await expect(second).resolves.toEqual(textOf('b'));
  });

  // Each row gives a way to break the worker and the message expected. An error event without a
  // message falls back to the text about the script not loading.
  it.each<[string, (port: FakePort, page: ReturnType<typeof askWorker>) => void, string]>([
    [
      'its script did not load',
      (port) => port.onerror?.({}),
      'the tile reader stopped: its script did not load',
    ],
    [
      'it threw outside a question',
      (port) => port.onerror?.({ message: 'Uncaught Error: out of memory' }),
      'the tile reader stopped: Uncaught Error: out of memory',
    ],
    ['it was stopped', (_port, page) => page.stop(), 'the tile reader was stopped'],
  ])('fails the open and every later question when %s', async (_case, breakIt, message) => {
    // Never answers, so the first question is still open when the worker breaks.
    const port = fakeWorker(() => undefined);
    const page = askWorker(port);
    const open = page.ask({ kind: 'start' });
    breakIt(port, page);
    await expect(open).rejects.toThrow(message);
    // Asked after the break, this one is rejected with the stored error and never posted.
    await expect(page.ask({ kind: 'read', photo: photo('a') })).rejects.toThrow(message);
  });
});
