import type { RecognizedText } from '../../lib/textReading';
import { keptWarm } from './keptWarm';
import { askWorker, type WorkerPort } from './readerProtocol';
import type { TextRecognizerFactory } from './textRecognizer';

/**
 * The browser's recognizer: the tile reader runs in a Web Worker of its own, served from the
 * app's vendor folder, and does the whole count there (decoding the photo, turning it upright,
 * scaling it down, reading it), so the page stays responsive while it reads. Nothing is loaded
 * before the first photo, and nothing comes from another host.
 */
const READER_URL = 'vendor/reader/tileReader.js';

/** How long the worker is kept after a photo, when the scoreboard stays open. */
const KEEP_WARM_MS = 60_000;

interface PhotoWorker {
  read(photo: Blob, maxWidth: number | undefined): Promise<RecognizedText>;
  close(): Promise<void>;
}

/** Starts the worker and its reader; resolves once the reader is ready for a photo. */
async function startWorker(): Promise<PhotoWorker> {
  const worker = new Worker(new URL(READER_URL, document.baseURI).href, { name: 'tile reader' });
  const port = askWorker(worker as unknown as WorkerPort);
  try {
    await port.ask({ kind: 'start' });
  } catch (error) {
    port.stop();
    throw error;
  }
  return {
    async read(photo, maxWidth) {
      const text = await port.ask({ kind: 'read', photo, maxWidth });
      if (!text) throw new Error('the tile reader answered without a reading');
      return text;
    },
    close: async () => port.stop(),
  };
}

/** The photo's file as it is: the worker decodes it, the page does not. */
async function photoFile(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error('photo could not be read: ' + response.status);
  return response.blob();
}

/**
 * The worker started for the first photo reads the later ones too, until the scoreboard closes
 * or the worker has been idle for a minute.
 */
export function createTextRecognizer() {
  const warm = keptWarm(startWorker, KEEP_WARM_MS);
  return {
    async create() {
      const { reader, done } = await warm.acquire();
      let failed = false;
      return {
        async process(fileUri: string, maxWidth?: number) {
          const photo = await photoFile(fileUri);
          try {
            return await reader.read(photo, maxWidth);
          } catch (error) {
            // A worker that failed is not kept for the next photo.
            failed = true;
            throw error;
          }
        },
        close: async () => done(failed),
      };
    },
    prepare() {
      warm.acquire().then(
        (use) => use.done(false),
        // The photo's own recognizer tries again and reports the failure.
        () => undefined,
      );
    },
    release: () => warm.release(),
  } satisfies TextRecognizerFactory;
}
