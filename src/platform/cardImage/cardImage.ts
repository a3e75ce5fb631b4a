import type Svg from 'react-native-svg';

/** A drawn card: the mounted Svg element that holds it. */
export type CardSurface = Svg;

export interface CardImage {
  /** The surface drawn into a PNG of the given size, as base64 (no data: prefix). */
  toPng(surface: CardSurface, width: number, height: number): Promise<string>;
}
