import type { ImagePicker, PickedImage, PickOptions } from './imagePicker';

type Answer = PickedImage | undefined | Error;

/**
 * Answers picks from a queue: an image, undefined (the user cancelled) or an
 * Error to throw. An empty queue answers as a cancel. `hold()` keeps the next
 * pick open until `release()`, for tests of late answers.
 */
export class ImagePickerFake implements ImagePicker {
  readonly answers: Answer[] = [];
  readonly calls: PickOptions[] = [];
  private held: { release: () => void } | undefined;
  private holdNext = false;

  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  hold(): void {
    this.holdNext = true;
  }

  release(): void {
    this.held?.release();
    this.held = undefined;
  }

  prepare(): void {}

  async pick(options: PickOptions): Promise<PickedImage | undefined> {
    this.calls.push(options);
    if (this.holdNext) {
      this.holdNext = false;
      await new Promise<void>((resolve) => {
        this.held = { release: resolve };
      });
    }
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}
