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
  process(fileUri: string): Promise<RecognizedText>;
  close(): Promise<void>;
}

export interface TextRecognizerFactory {
  create(): Promise<TextRecognizer>;
  /**
   * Lets go of what is kept between recognizers to read the next photo sooner (the browser's
   * worker); called when the scoreboard closes.
   */
  release(): void;
}
