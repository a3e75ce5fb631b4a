import type { RefObject } from 'react';

/**
 * The font size a one-line field draws its text at. A phone's field scrolls a text longer
 * than itself, as it always did; the browser's shrinks it (useFittedFieldFont.web.ts).
 */
export function useFittedFieldFont(
  _field: RefObject<unknown>,
  _text: string,
  baseSize: number,
): number {
  return baseSize;
}
