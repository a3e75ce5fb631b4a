import { createElement, useEffect, useRef } from 'react';
import { AppPalette } from '../../ui/palette';
import type { DrawnCode } from './codePath';

export const QUIET_ZONE = 4;

/**
 * In the browser a canvas of one pixel per module, scaled up without smoothing: sharp edges at
 * any size, and no drawing library in the dialog's bundle (the archive's charts keep theirs in
 * the screens' own bundle, which the app does not start with).
 */
export function CodePicture({ code, size }: { code: DrawnCode; size: number }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const side = code.modules + 2 * QUIET_ZONE;
  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    context.fillStyle = AppPalette.white;
    context.fillRect(0, 0, side, side);
    context.translate(QUIET_ZONE, QUIET_ZONE);
    context.fillStyle = AppPalette.black;
    context.fill(new Path2D(code.path));
    context.setTransform(1, 0, 0, 1, 0, 0);
  }, [code, side]);
  return createElement('canvas', {
    ref: canvas,
    width: side,
    height: side,
    'aria-hidden': true,
    style: { width: size, height: size, imageRendering: 'pixelated', display: 'block' },
  });
}
