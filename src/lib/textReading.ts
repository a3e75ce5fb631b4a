/**
 * What crosses between a text recognizer and the tile reader: the recognizer's answer (blocks,
 * lines and elements boxed in the photo's pixels), and the photo the reader works
 * on. Types only, so both sides can use them without importing each other.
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
