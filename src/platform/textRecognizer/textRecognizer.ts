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

/** One recognizer session for Latin script: process files, then close. */
export interface TextRecognizer {
  process(fileUri: string): Promise<RecognizedText>;
  close(): Promise<void>;
}

export interface TextRecognizerFactory {
  create(): Promise<TextRecognizer>;
}
