import { AlphaType, ColorType, type SkImage, type SkPicture } from '@shopify/react-native-skia';
import { JsiSkSurface } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkSurface';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import type { StageViewHandle } from './StageView';

/** The canvas of the stage with its WebGL surface, at a size in device pixels. */
interface StageCanvas {
  canvas: HTMLCanvasElement;
  surface: JsiSkSurface;
  width: number;
  height: number;
  pixelRatio: number;
}

/**
 * Made once and kept for every opening of the dice screen: a WebGL context and Skia's
 * drawing context on it cost a few hundred milliseconds to set up (shaders to compile), which
 * is paid while the app is idle (`prepareStageView`) instead of when the die is thrown.
 */
let kept: StageCanvas | undefined;

/**
 * The tray behind the stage: a 2D canvas that holds its pixels from the first showing on, so
 * the stage's canvas draws only what moves. Drawn by CanvasKit on the CPU (where WebGL runs on
 * the CPU), copying the tray's image into every frame took most of the frame.
 */
interface Backdrop {
  canvas: HTMLCanvasElement;
  image: SkImage;
  shakeX: number;
  shakeY: number;
}

let keptBackdrop: Backdrop | undefined;

/** The browser draws the tray behind the stage's pictures itself (`Backdrop`). */
export const TRAY_BEHIND = true;

let software: boolean | undefined;

/**
 * Whether the browser's WebGL is itself drawn on the CPU (no usable GPU): then CanvasKit's own
 * CPU drawing into a 2D canvas is cheaper, as the page would also read every WebGL frame back.
 */
function softwareWebGl(): boolean {
  if (software === undefined) {
    const gl = document.createElement('canvas').getContext('webgl');
    const info = gl?.getExtension('WEBGL_debug_renderer_info');
    const renderer = info && gl ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : '';
    software = !gl || /swiftshader|llvmpipe|software/i.test(renderer);
    gl?.getExtension('WEBGL_lose_context')?.loseContext();
  }
  return software;
}

function stageCanvas(width: number, height: number, pixelRatio: number): StageCanvas | undefined {
  const w = Math.round(width * pixelRatio);
  const h = Math.round(height * pixelRatio);
  if (kept && kept.width === w && kept.height === h && kept.pixelRatio === pixelRatio) return kept;
  kept?.canvas.remove();
  kept?.surface.dispose();
  kept = undefined;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  layer(canvas);
  const surface = softwareWebGl()
    ? CanvasKit.MakeSWCanvasSurface(canvas)
    : CanvasKit.MakeWebGLCanvasSurface(canvas);
  if (!surface) return undefined;
  canvas.addEventListener('webglcontextlost', () => {
    if (kept?.canvas === canvas) kept = undefined;
  });
  kept = { canvas, surface: new JsiSkSurface(CanvasKit, surface), width: w, height: h, pixelRatio };
  return kept;
}

/** A canvas filling the stage view, the backdrop and the stage's canvas one over the other. */
function layer(canvas: HTMLCanvasElement) {
  canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;display:block';
}

function backdropOf(image: SkImage | null): Backdrop | undefined {
  if (!image) return undefined;
  if (keptBackdrop?.image === image) return keptBackdrop;
  const width = image.width();
  const height = image.height();
  const pixels = image.readPixels(0, 0, {
    width,
    height,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  });
  if (!(pixels instanceof Uint8Array)) return undefined;
  const canvas = keptBackdrop?.canvas ?? document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  layer(canvas);
  canvas.style.transform = '';
  const data = new Uint8ClampedArray(pixels);
  canvas.getContext('2d')?.putImageData(new ImageData(data, width, height), 0, 0);
  keptBackdrop = { canvas, image, shakeX: 0, shakeY: 0 };
  return keptBackdrop;
}

/** The backdrop shakes with the stage; the picture carries the same offset itself. */
function shake(backdrop: Backdrop | undefined, x: number, y: number) {
  if (!backdrop || (backdrop.shakeX === x && backdrop.shakeY === y)) return;
  backdrop.shakeX = x;
  backdrop.shakeY = y;
  backdrop.canvas.style.transform = x === 0 && y === 0 ? '' : `translate(${x}px, ${y}px)`;
}

function draw(target: StageCanvas, picture: SkPicture) {
  const canvas = target.surface.getCanvas();
  canvas.clear(Float32Array.of(0, 0, 0, 0));
  canvas.save();
  canvas.scale(target.pixelRatio, target.pixelRatio);
  canvas.drawPicture(picture);
  canvas.restore();
  target.surface.flush();
}

/**
 * Sets up the stage's canvas for a stage of this size and draws `picture` on it once, waiting
 * until the graphics process has done it: it runs the drawing only when something waits for
 * the result, which would otherwise be the first frame of the first throw.
 */
export function prepareStageView(
  width: number,
  height: number,
  picture: SkPicture,
  backdrop: SkImage | null,
): void {
  backdropOf(backdrop);
  const target = stageCanvas(width, height, window.devicePixelRatio || 1);
  if (!target) return;
  draw(target, picture);
  if (softwareWebGl()) return;
  const gl = target.canvas.getContext('webgl2') ?? target.canvas.getContext('webgl');
  gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
}

/**
 * The stage's canvas, set into the view once it is laid out. A picture is drawn as soon as it
 * is handed over (each frame is already on the display's clock), and the one it replaces is
 * given back to CanvasKit at once.
 */
export const StageView = forwardRef<StageViewHandle, { style: ViewStyle; onLayout?: () => void }>(
  function StageView({ style, onLayout }, ref) {
    const host = useRef<View>(null);
    const target = useRef<StageCanvas | undefined>(undefined);
    const shown = useRef<SkPicture | null>(null);
    const backdrop = useRef<Backdrop | undefined>(undefined);
    /** The backdrop, then the stage's canvas, in the view once it is laid out. */
    const mount = () => {
      const element = host.current as unknown as HTMLElement | null;
      const stage = target.current;
      if (!element || !stage) return;
      if (stage.canvas.parentElement !== element) element.appendChild(stage.canvas);
      const behind = backdrop.current?.canvas;
      if (behind && behind.nextSibling !== stage.canvas) element.insertBefore(behind, stage.canvas);
    };
    useImperativeHandle(
      ref,
      () => ({
        show(picture, shakeX, shakeY) {
          if (target.current) draw(target.current, picture);
          shake(backdrop.current, shakeX, shakeY);
          shown.current?.dispose();
          shown.current = picture;
        },
        setBackdrop(image) {
          const next = backdropOf(image);
          if (backdrop.current && backdrop.current !== next) backdrop.current.canvas.remove();
          backdrop.current = next;
          mount();
        },
      }),
      [],
    );
    useEffect(
      () => () => {
        target.current?.canvas.remove();
        target.current = undefined;
        backdrop.current?.canvas.remove();
        backdrop.current = undefined;
        shown.current?.dispose();
        shown.current = null;
      },
      [],
    );
    const laidOut = ({ nativeEvent }: LayoutChangeEvent) => {
      const element = host.current as unknown as HTMLElement | null;
      const next = stageCanvas(
        nativeEvent.layout.width,
        nativeEvent.layout.height,
        window.devicePixelRatio || 1,
      );
      if (element && next) {
        if (target.current && target.current !== next) target.current.canvas.remove();
        target.current = next;
        mount();
        if (shown.current) draw(next, shown.current);
      }
      onLayout?.();
    };
    return <View ref={host} style={style} onLayout={laidOut} />;
  },
);
