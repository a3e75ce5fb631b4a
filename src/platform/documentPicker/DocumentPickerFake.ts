import type { DocumentPicker, PickedFile } from './documentPicker';

type Answer = PickedFile | undefined | Error;

/**
 * Answers picks from a queue: a file, undefined (the user cancelled) or an Error to throw. An
 * empty queue answers as a cancel. `calls` counts the picks.
 */
export class DocumentPickerFake implements DocumentPicker {
  readonly answers: Answer[] = [];
  calls = 0;

  /** A picked file holding `text`; its size is the text's UTF-8 length unless given. */
  static file(text: string, size = new TextEncoder().encode(text).length): PickedFile {
    return { name: 'yedek.json', size, text: async () => text };
  }

  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickFile(): Promise<PickedFile | undefined> {
    this.calls += 1;
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}
