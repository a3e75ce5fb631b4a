/*
 * Reads a photo file with ML Kit and copies the result into the app's own nesting of blocks, lines
 * and elements. Each element's frame passes through `boxOf` on the way, so callers see edges
 * instead of a size.
 */
import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';
import type { RecognizedText, TextBox, TextRecognizerFactory } from './textRecognizer';

interface Frame {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Turns position and size into edges: left 10 with width 40 gives right 50. An element without a
 * frame gets an all-zero box, so its text is kept although its place is unknown.
 */
const boxOf = (frame: Frame | undefined): TextBox =>
  frame
    ? {
        left: frame.left,
        top: frame.top,
        right: frame.left + frame.width,
        bottom: frame.top + frame.height,
      }
    : { left: 0, top: 0, right: 0, bottom: 0 };

/** ML Kit's on-device Latin recognizer; the module keeps its own engine, so closing is a no-op. */
export function createTextRecognizer() {
  return {
    async create() {
      return {
        async process(fileUri: string): Promise<RecognizedText> {
          const result = await TextRecognition.recognize(fileUri, TextRecognitionScript.LATIN);
          return {
            blocks: result.blocks.map((block) => ({
              text: block.text,
              lines: block.lines.map((line) => ({
                text: line.text,
                elements: line.elements.map((element) => ({
                  text: element.text,
                  box: boxOf(element.frame),
                })),
              })),
            })),
          };
        },
        async close() {},
      };
    },
    // Nothing is started ahead or held between recognizers here, so both calls are empty and exist
    // to satisfy the factory type.
    prepare() {},
    release() {},
  } satisfies TextRecognizerFactory;
}
