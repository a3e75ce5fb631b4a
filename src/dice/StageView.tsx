import type { SkImage, SkPicture } from '@shopify/react-native-skia';
import { SkiaPictureView } from '@shopify/react-native-skia';
import { forwardRef, useImperativeHandle, useState } from 'react';
import type { ViewStyle } from 'react-native';

export interface StageViewHandle {
  /**
   * Shows this picture from the next frame on; the backdrop (where the view draws one) moves
   * by the stage's shake.
   */
  show(picture: SkPicture, shakeX: number, shakeY: number): void;
  /** The still image behind every picture, where the view draws one. */
  setBackdrop(image: SkImage | null): void;
}

/**
 * Whether the view draws the tray behind the pictures itself. On a phone the pictures carry
 * it: the GPU draws the cached image at no cost.
 */
export const TRAY_BEHIND = false;

/** Nothing to set up ahead on a phone: the native view makes its surface itself. */
export function prepareStageView(
  _width: number,
  _height: number,
  _picture: SkPicture,
  _backdrop: SkImage | null,
): void {}

/** The drawing surface of the dice stage; the native view takes its picture as a prop. */
export const StageView = forwardRef<StageViewHandle, { style: ViewStyle; onLayout?: () => void }>(
  function StageView({ style, onLayout }, ref) {
    const [picture, setPicture] = useState<SkPicture | undefined>();
    useImperativeHandle(ref, () => ({ show: setPicture, setBackdrop: () => {} }), []);
    return (
      <SkiaPictureView testID="dice-canvas" picture={picture} style={style} onLayout={onLayout} />
    );
  },
);
