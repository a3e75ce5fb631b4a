import type { OutgoingFile, Sharing } from './sharing';

/** Keeps every handed-over file in `files`; `fail` makes the next calls throw until cleared. */
export class SharingFake implements Sharing {
  readonly files: { readonly kind: 'save' | 'share'; readonly file: OutgoingFile }[] = [];
  fail: Error | undefined;

  /** The text of the last saved file. */
  lastText(): string | undefined {
    const content = this.files.at(-1)?.file.content;
    return content !== undefined && 'text' in content ? content.text : undefined;
  }

  async saveFile(file: OutgoingFile): Promise<void> {
    if (this.fail) throw this.fail;
    this.files.push({ kind: 'save', file });
  }

  async shareImage(file: OutgoingFile): Promise<void> {
    if (this.fail) throw this.fail;
    this.files.push({ kind: 'share', file });
  }
}
