import type { SkPicture } from '@shopify/react-native-skia';
import { SkiaPictureView } from '@shopify/react-native-skia';
import { forwardRef, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import type { ViewStyle } from 'react-native';
import type { StageViewHandle } from './StageView';

/** What the browser's picture view offers through its ref. */
interface WebPictureView {
  setPicture(picture: SkPicture): void;
}

/**
 * In the browser the picture is handed to the view directly, which draws it on its
 * next animation frame: no render per frame, and each replaced picture's memory is
 * given back to CanvasKit at once.
 */
export const StageView = forwardRef<StageViewHandle, { style: ViewStyle; onLayout?: () => void }>(
  function StageView({ style, onLayout }, ref) {
    const view = useRef<WebPictureView | null>(null);
    const shown = useRef<SkPicture | null>(null);
    useImperativeHandle(
      ref,
      () => ({
        show(picture) {
          view.current?.setPicture(picture);
          shown.current?.dispose();
          shown.current = picture;
        },
      }),
      [],
    );
    useEffect(
      () => () => {
        shown.current?.dispose();
        shown.current = null;
      },
      [],
    );
    return (
      <SkiaPictureView
        ref={view as unknown as Ref<SkiaPictureView>}
        style={style}
        onLayout={onLayout}
      />
    );
  },
);
