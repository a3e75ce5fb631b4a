import type { SkPicture } from '@shopify/react-native-skia';
import { SkiaPictureView } from '@shopify/react-native-skia';
import { forwardRef, useImperativeHandle, useState } from 'react';
import type { ViewStyle } from 'react-native';

export interface StageViewHandle {
  /** Shows this picture from the next frame on. */
  show(picture: SkPicture): void;
}

/** Nothing to set up ahead on a phone: the native view makes its surface itself. */
export function prepareStageView(_width: number, _height: number, _picture: SkPicture): void {}

/** The drawing surface of the dice stage; the native view takes its picture as a prop. */
export const StageView = forwardRef<StageViewHandle, { style: ViewStyle; onLayout?: () => void }>(
  function StageView({ style, onLayout }, ref) {
    const [picture, setPicture] = useState<SkPicture | undefined>();
    useImperativeHandle(ref, () => ({ show: setPicture }), []);
    return (
      <SkiaPictureView testID="dice-canvas" picture={picture} style={style} onLayout={onLayout} />
    );
  },
);
