import { useCallback, useState, type RefObject } from 'react';
import { fitFontSize } from './textFit';
import { useMeasureOnResize } from './useMeasureOnResize.web';

/** A field's text shrinks at most to this share of its size; beyond, the field scrolls it. */
const MINIMUM_FIELD_SCALE = 0.7;

let canvas: CanvasRenderingContext2D | null | undefined;
function textWidth(text: string, font: string): number | undefined {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return undefined;
  canvas.font = font;
  return canvas.measureText(text).width;
}

/**
 * The font size at which a one-line field shows all of `text`: `baseSize` when it fits, else
 * smaller, down to 70 %, measured against the field's content box whenever the text or the
 * field's width changes.
 */
export function useFittedFieldFont(
  field: RefObject<unknown>,
  text: string,
  baseSize: number,
): number {
  const [size, setSize] = useState(baseSize);
  const measure = useCallback(() => {
    const el = field.current;
    if (!(el instanceof HTMLElement)) return;
    const style = getComputedStyle(el);
    const box = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const font = `${style.fontStyle} ${style.fontWeight} ${baseSize}px ${style.fontFamily}`;
    const natural = textWidth(text, font);
    if (natural === undefined || !(box > 0)) return;
    setSize(fitFontSize(baseSize, natural, box, MINIMUM_FIELD_SCALE).size);
  }, [field, text, baseSize]);
  useMeasureOnResize(field, measure);
  return size;
}
