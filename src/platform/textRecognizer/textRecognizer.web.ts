import type Tesseract from 'tesseract.js';
import type { RgbaImage, TilePhotoReader } from '../../lib/textReading';
import { keptWarm } from './keptWarm';
import type { TextRecognizerFactory } from './textRecognizer';
import { startTileReader } from './tesseractTileReader';

/**
 * The browser's recognizer: tesseract.js in a web worker, with its worker script, WASM core
 * and English model served from the app's own vendor folder. Nothing is loaded before the
 * first photo, and nothing comes from another host.
 */
const VENDOR = 'vendor/tesseract/';

const vendorUrl = (path: string) => new URL(VENDOR + path, document.baseURI).href;

/** How long the worker is kept after a photo, when the scoreboard stays open. */
const KEEP_WARM_MS = 60_000;

let library: Promise<typeof Tesseract> | undefined;

function loadLibrary(): Promise<typeof Tesseract> {
  if (!library) {
    library = new Promise<typeof Tesseract>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = vendorUrl('tesseract.min.js');
      script.async = true;
      script.onload = () => {
        const loaded = (globalThis as { Tesseract?: typeof Tesseract }).Tesseract;
        if (loaded) resolve(loaded);
        else reject(new Error('tesseract.min.js defined no Tesseract'));
      };
      script.onerror = () => reject(new Error('tesseract.min.js could not be loaded'));
      document.head.appendChild(script);
    });
    // A failed load is tried again with the next photo.
    library.catch(() => {
      library = undefined;
    });
  }
  return library;
}

async function photoPixels(uri: string): Promise<RgbaImage> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error('photo could not be read: ' + response.status);
  const bitmap = await createImageBitmap(await response.blob());
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: pixels.width, height: pixels.height, data: pixels.data };
  } finally {
    bitmap.close();
  }
}

/**
 * `loadTileReader` brings the tile reader, which finds and cuts out the numbers of a photo.
 * The worker started for the first photo reads the later ones too, until the scoreboard closes
 * or the worker has been idle for a minute.
 */
export function createTextRecognizer(loadTileReader: () => Promise<TilePhotoReader>) {
  const warm = keptWarm(async () => {
    const [tesseract, readPhoto] = await Promise.all([loadLibrary(), loadTileReader()]);
    return startTileReader(
      {
        createWorker: tesseract.createWorker,
        options: {
          workerPath: vendorUrl('worker.min.js'),
          corePath: vendorUrl('core/'),
          langPath: vendorUrl('lang'),
          gzip: true,
          // The model stays in the browser's HTTP cache, not in the app's own storage.
          cacheMethod: 'none',
        },
        imageOf: (bytes) => new Blob([bytes.slice().buffer]),
      },
      readPhoto,
    );
  }, KEEP_WARM_MS);
  return {
    async create() {
      const { reader, done } = await warm.acquire();
      let failed = false;
      return {
        async process(fileUri: string) {
          const pixels = await photoPixels(fileUri);
          try {
            return await reader.read(pixels);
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
