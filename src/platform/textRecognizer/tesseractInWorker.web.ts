import type Tesseract from 'tesseract.js';
import { createWorker } from 'tesseract.js';
import type { TesseractSetup } from './tesseractTileReader';

/**
 * tesseract.js as the tile reader's worker runs it: its own worker started from there, its
 * script, WASM core and English model served from the app's vendor folder beside the reader's
 * (`vendor/tesseract/`), nothing from another host. Paths must be whole URLs: inside a worker
 * tesseract.js resolves none.
 */
export function tesseractInWorker(readerUrl: string): TesseractSetup {
  const vendorUrl = (path: string) => new URL('../tesseract/' + path, readerUrl).href;
  return {
    createWorker,
    options: {
      workerPath: vendorUrl('worker.min.js'),
      // Straight from the app's origin, not through a blob: URL.
      workerBlobURL: false,
      corePath: vendorUrl('core/'),
      langPath: vendorUrl('lang'),
      gzip: true,
      // The model stays in the browser's HTTP cache, not in the app's own storage.
      cacheMethod: 'none',
    },
    // Bytes go to tesseract's worker as they are (its loader copies any byte array); a Blob
    // would first be read back on this side.
    imageOf: (bytes) => bytes as unknown as Tesseract.ImageLike,
  };
}
