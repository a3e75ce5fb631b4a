/**
 * What crosses between a text recognizer and the tile reader: the recognizer's answer (blocks,
 * lines and elements boxed in the photo's pixels), the images the reader works on, and the
 * digit engine it is given. Types only, so both sides can use them without importing each other.
 */

export interface TextBox {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface TextElement {
  text: string;
  box: TextBox;
}

export interface TextLine {
  text: string;
  elements: TextElement[];
}

export interface TextBlock {
  text: string;
  lines: TextLine[];
}

export interface RecognizedText {
  blocks: TextBlock[];
}

/** Pixels as a canvas or a JPEG decoder hands them over: RGBA, row by row. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/** One byte per pixel, row by row. */
export interface GrayImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/** How the reader takes the image: a text line, one word, one character, or raw marks. */
export type ReadMode = 'line' | 'word' | 'char' | 'raw';

export interface DigitReading {
  text: string;
  /** 0 to 100. */
  confidence: number;
}

/** An OCR engine limited to the digits 0 to 9. */
export interface DigitReader {
  read(image: GrayImage, mode: ReadMode): Promise<DigitReading>;
}

/** Reads the numbers on the tiles of a photo with the given digit engine. */
export type TilePhotoReader = (photo: RgbaImage, digits: DigitReader) => Promise<RecognizedText>;
