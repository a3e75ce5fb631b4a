import type { RecognizedText } from '../../lib/textReading';

/**
 * What the page and the tile reader's worker say to each other. The page asks; each question
 * carries an id, and the worker answers it once, with the result or the error's text (an Error
 * does not cross between threads as itself).
 */
export type Question =
  | { id: number; kind: 'start' }
  | {
      id: number;
      kind: 'read';
      /** The photo as chosen: the worker decodes it, turns it upright and scales it down. */
      photo: Blob;
      /** Wider photos are scaled down to this width first. */
      maxWidth?: number;
    };

export type Answer =
  { id: number; ok: true; text?: RecognizedText } | { id: number; ok: false; error: string };

type Ask = Question extends infer Q ? (Q extends Question ? Omit<Q, 'id'> : never) : never;

/** The page's end of a worker: `Worker` in the browser, a stand-in in tests. */
export interface WorkerPort {
  postMessage(message: Question): void;
  terminate(): void;
  onmessage: ((event: { data: Answer }) => void) | null;
  /** The worker's script could not be loaded or it threw outside a question. */
  onerror: ((event: { message?: string; preventDefault?: () => void }) => void) | null;
  onmessageerror: ((event: unknown) => void) | null;
}

/**
 * The page's side: questions go out numbered, answers settle them by number. A worker that
 * failed (its script did not load, it threw, it was stopped) fails every open question and
 * every later one, so the recognizer lets it go and starts a new one for the next photo.
 */
export function askWorker(worker: WorkerPort) {
  const open = new Map<number, { resolve: (a: Answer) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  let broken: Error | undefined;

  const fail = (error: Error) => {
    broken ??= error;
    for (const waiting of open.values()) waiting.reject(broken);
    open.clear();
  };
  worker.onmessage = ({ data }) => {
    const waiting = open.get(data.id);
    if (!waiting) return;
    open.delete(data.id);
    waiting.resolve(data);
  };
  worker.onerror = (event) => {
    // Told here, not again as an uncaught error of the page.
    event.preventDefault?.();
    fail(new Error('the tile reader stopped: ' + (event.message || 'its script did not load')));
  };
  worker.onmessageerror = () => fail(new Error('the tile reader sent what could not be read'));

  return {
    async ask(question: Ask): Promise<RecognizedText | undefined> {
      if (broken) throw broken;
      const id = nextId++;
      const answer = await new Promise<Answer>((resolve, reject) => {
        open.set(id, { resolve, reject });
        worker.postMessage({ ...question, id } as Question);
      });
      if (!answer.ok) throw new Error(answer.error);
      return answer.text;
    },
    stop(): void {
      worker.terminate();
      fail(new Error('the tile reader was stopped'));
    },
  };
}
