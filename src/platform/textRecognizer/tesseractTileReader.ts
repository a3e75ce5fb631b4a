import type Tesseract from 'tesseract.js';
import type {
  DigitReader,
  GrayImage,
  ReadMode,
  RecognizedText,
  RgbaImage,
  TilePhotoReader,
} from '../../lib/textReading';

/**
 * The digit engine of the browser build, shared with the benchmark that runs it in Node: the
 * tesseract.js worker reads each number the tile reader cuts out on its own, digits only. The
 * tile reader itself is handed in, so this layer knows nothing of tiles.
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

/** Binary PGM: the simplest grey image format tesseract's image library opens. */
export function encodePgm(image: GrayImage): Uint8Array {
  const header = new TextEncoder().encode(`P5\n${image.width} ${image.height}\n255\n`);
  const out = new Uint8Array(header.length + image.data.length);
  out.set(header, 0);
  out.set(image.data, header.length);
  return out;
}

/** Starts one worker with the English LSTM model, limited to digits, under the given reader. */
export async function startTileReader(
  setup: TesseractSetup,
  readPhoto: TilePhotoReader,
): Promise<TileReader> {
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
    read: (photo) => readPhoto(photo, reader),
    async close() {
      await worker.terminate();
    },
  };
}
