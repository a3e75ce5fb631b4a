import type { RecognizedText, TextRecognizer, TextRecognizerFactory } from './textRecognizer';

type Answer = RecognizedText | Error;

/**
 * Recognizers that answer from a queue: a recognized text, or an Error to throw (an empty
 * queue answers with nothing recognized). `failCreate` makes the next `create()` throw;
 * `hold()` keeps the next `process()` open until `releaseHeld()`. Counts what was created,
 * processed and closed, and how often the factory was prepared and released.
 */
export class TextRecognizerFake implements TextRecognizerFactory {
  readonly answers: Answer[] = [];
  readonly processed: string[] = [];
  created = 0;
  closed = 0;
  released = 0;
  prepared = 0;
  private createError: Error | undefined;
  private holdNext = false;
  private held: (() => void) | undefined;

  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  failCreate(error: Error): void {
    this.createError = error;
  }

  hold(): void {
    this.holdNext = true;
  }

  releaseHeld(): void {
    this.held?.();
    this.held = undefined;
  }

  release(): void {
    this.released++;
  }

  prepare(): void {
    this.prepared++;
  }

  async create(): Promise<TextRecognizer> {
    const error = this.createError;
    this.createError = undefined;
    if (error) throw error;
    this.created++;
    return {
      process: async (fileUri) => {
        this.processed.push(fileUri);
        if (this.holdNext) {
          this.holdNext = false;
          await new Promise<void>((resolve) => {
            this.held = resolve;
          });
        }
        const next = this.answers.shift();
        if (next instanceof Error) throw next;
        return next ?? { blocks: [] };
      },
      close: async () => {
        this.closed++;
      },
    };
  }
}

/** A recognized text with one line per row, each element a text and its top and bottom. */
export function recognizedRows(...rows: [text: string, top: number, bottom: number][][]) {
  return {
    blocks: [
      {
        text: rows.map((row) => row.map(([t]) => t).join(' ')).join('\n'),
        lines: rows.map((row) => ({
          text: row.map(([t]) => t).join(' '),
          elements: row.map(([text, top, bottom], i) => ({
            text,
            box: { left: i * 50, right: i * 50 + 40, top, bottom },
          })),
        })),
      },
    ],
  } satisfies RecognizedText;
}
