/**
 * The browser's tile reader, a Web Worker of its own: bundled apart from the app (Metro makes
 * no workers) into `public/vendor/reader/tileReader.js` by `scripts/build-tile-reader.mjs`, and
 * started by the browser's text recognizer, which knows only its URL. It lives here, not in
 * platform/, because it is where the reader and the engine it reads with come together.
 */
import { serveTileReader, type WorkerScope } from '../platform/textRecognizer/readerWorker.web';
import { tesseractInWorker } from '../platform/textRecognizer/tesseractInWorker.web';
import { startTileReader } from '../platform/textRecognizer/tesseractTileReader';
import { recognizeTiles } from './reader/recognizeTiles';

const scope = globalThis as unknown as WorkerScope & { location: { href: string } };

// What reads a photo: the tile reader with tesseract.js as its digit engine. A reader that
// needs no engine is started here instead, as any `() => Promise<PhotoReader>`.
serveTileReader(scope, () =>
  startTileReader(tesseractInWorker(scope.location.href), recognizeTiles),
);
