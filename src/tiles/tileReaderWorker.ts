/**
 * The browser's tile reader, a Web Worker of its own: bundled apart from the app (Metro makes
 * no workers) into `public/vendor/reader/tileReader.js` by `scripts/build-tile-reader.mjs`, and
 * started by the browser's text recognizer, which knows only its URL. It lives here, not in
 * platform/, because it is where the reader comes in; its classifier's weights are bundled
 * with it, so nothing else is fetched.
 */
import { serveTileReader, type WorkerScope } from '../platform/textRecognizer/readerWorker.web';
import { recognizeTiles } from './reader/recognizeTiles';

const scope = globalThis as unknown as WorkerScope;

serveTileReader(scope, async () => ({
  read: (photo) => recognizeTiles(photo),
  close: async () => {},
}));
