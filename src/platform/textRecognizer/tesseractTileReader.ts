import type Tesseract from 'tesseract.js';
import type { DigitReader, ReadMode } from '../../tiles/reader/readMarks';
import { recognizeTiles } from '../../tiles/reader/recognizeTiles';
import { encodePgm, type RgbaImage } from '../../tiles/reader/tileImages';
import type { RecognizedText } from './textRecognizer';

/**
 * The tile reader of the browser build, shared with the benchmark that runs it in Node:
 * the tesseract.js worker reads each cut-out number on its own, digits only.
 */

/** Page segmentation of each read mode: a line, a word, a character, raw marks. */
const SEGMENTATION: Record<ReadMode, string> = { line: '7', word: '8', char: '10', raw: '13' };

export interface TesseractSetup {
  createWorker: typeof Tesseract.createWorker;
  options: Partial<Tesseract.WorkerOptions>;
  /** Turns encoded image bytes into what the worker accepts where it runs. */
  imageOf(bytes: Uint8Array): Tesseract.ImageLike;
}

export interface TileReader {
  read(photo: RgbaImage): Promise<RecognizedText>;
  close(): Promise<void>;
}

/** Starts one worker with the English LSTM model, limited to digits. */
export async function startTileReader(setup: TesseractSetup): Promise<TileReader> {
  // 1 is the LSTM engine: the packaged model holds no other.
  const worker = await setup.createWorker('eng', 1, setup.options);
  let mode: ReadMode | undefined;
  const reader: DigitReader = {
    async read(image, wanted) {
      if (wanted !== mode) {
        await worker.setParameters({
          tessedit_pageseg_mode: SEGMENTATION[wanted] as unknown as Tesseract.PSM,
          tessedit_char_whitelist: '0123456789',
        });
        mode = wanted;
      }
      const result = await worker.recognize(setup.imageOf(encodePgm(image)));
      return { text: result.data.text, confidence: result.data.confidence };
    },
  };
  return {
    read: (photo) => recognizeTiles(photo, reader),
    async close() {
      await worker.terminate();
    },
  };
}
