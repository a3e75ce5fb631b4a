import type { RecognizedText, RgbaImage } from '../../lib/textReading';
import type { Answer, Question } from './readerProtocol';

/**
 * The worker's side of the tile reader: it decodes each photo, turns it upright and scales it
 * down with the browser's own image code, and reads it, all off the page's thread.
 */

/** A started reader of photos; what it reads with is the worker entry's choice. */
export interface PhotoReader {
  read(photo: RgbaImage): Promise<RecognizedText>;
  close(): Promise<void>;
}

/** The worker's global scope, as far as it is used here. */
export interface WorkerScope {
  onmessage: ((event: { data: Question }) => void) | null;
  postMessage(answer: Answer): void;
}

export type DecodePhoto = (photo: Blob, maxWidth: number | undefined) => Promise<RgbaImage>;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The photo's pixels, upright as its EXIF orientation says, at most `maxWidth` wide. */
export const decodePhoto: DecodePhoto = async (photo, maxWidth) => {
  let bitmap: ImageBitmap;
  try {
    // Turned upright as the photo's EXIF says: createImageBitmap's default.
    bitmap = await createImageBitmap(photo);
  } catch (error) {
    throw new Error(`the picked image could not be decoded (${messageOf(error)})`);
  }
  try {
    const scale = maxWidth !== undefined && bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
    const width = Math.round(bitmap.width * scale);
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const context = new OffscreenCanvas(width, height).getContext('2d', {
      willReadFrequently: true,
    });
    if (!context) throw new Error('no 2d canvas in the worker');
    // Scaled by the browser's own resampler at its best quality (a canvas scales where
    // createImageBitmap's resize options are not known).
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return { width, height, data: context.getImageData(0, 0, width, height).data };
  } finally {
    bitmap.close();
  }
};

/**
 * Answers the page's questions: `start` starts the reader (once; a failed start is tried again
 * by the next question), `read` reads a photo. Photos are read one after the other, as the
 * reader's engine takes one image at a time.
 */
export function serveTileReader(
  scope: WorkerScope,
  startReader: () => Promise<PhotoReader>,
  decode: DecodePhoto = decodePhoto,
): void {
  let reader: Promise<PhotoReader> | undefined;
  const started = () => {
    const starting = (reader ??= startReader());
    starting.catch(() => {
      if (reader === starting) reader = undefined;
    });
    return starting;
  };
  let queue: Promise<unknown> = Promise.resolve();

  const answer = async (question: Question): Promise<RecognizedText | undefined> => {
    if (question.kind === 'start') {
      await started();
      return undefined;
    }
    const [photoReader, pixels] = await Promise.all([
      started(),
      decode(question.photo, question.maxWidth),
    ]);
    return photoReader.read(pixels);
  };

  scope.onmessage = ({ data: question }) => {
    const done = queue.then(() => answer(question));
    queue = done.catch(() => undefined);
    done.then(
      (text) => scope.postMessage({ id: question.id, ok: true, text }),
      (error: unknown) =>
        scope.postMessage({ id: question.id, ok: false, error: messageOf(error) }),
    );
  };
}
