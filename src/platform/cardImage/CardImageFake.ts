import type { CardImage, CardSurface } from './cardImage';

/** A 1 × 1 PNG, enough to stand for a picture. */
const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Answers every capture with `png`; `fail` makes captures throw; `sizes` lists what was asked. */
export class CardImageFake implements CardImage {
  png = TINY_PNG;
  fail: Error | undefined;
  readonly sizes: { width: number; height: number }[] = [];

  async toPng(_surface: CardSurface, width: number, height: number): Promise<string> {
    this.sizes.push({ width, height });
    if (this.fail) throw this.fail;
    return this.png;
  }
}
