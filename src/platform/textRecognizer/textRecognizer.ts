import type { RecognizedText } from '../../lib/textReading';

export type {
  RecognizedText,
  TextBlock,
  TextBox,
  TextElement,
  TextLine,
} from '../../lib/textReading';

/** One recognizer session for Latin script: process files, then close. */
export interface TextRecognizer {
  /**
   * Reads the photo, first scaled down to `maxWidth` when it is wider (the browser's picker
   * leaves that to the recognizer, which does it off the page's thread).
   */
  process(fileUri: string, maxWidth?: number): Promise<RecognizedText>;
  close(): Promise<void>;
}

export interface TextRecognizerFactory {
  create(): Promise<TextRecognizer>;
  /**
   * Starts what the next recognizer needs (the browser's worker) ahead of time, so that it is
   * ready when the photo comes; called while the camera is open. Fire and forget.
   */
  prepare(): void;
  /**
   * Lets go of what is kept between recognizers to read the next photo sooner (the browser's
   * worker); called when the scoreboard closes.
   */
  release(): void;
}
