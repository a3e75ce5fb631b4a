import {
  BlurStyle,
  ClipOp,
  PaintStyle,
  Skia,
  TileMode,
  type SkCanvas,
  type SkColor,
  type SkImage,
  type SkPaint,
  type SkPathBuilder,
  type SkPicture,
  type SkRect,
  type SkShader,
} from '@shopify/react-native-skia';
import { AppPalette } from '../ui/palette';
import {
  OUTLINE_POINTS,
  PIP_POINTS,
  rgbOf,
  type DieFrame,
  type RadialOval,
  type Rgba,
  type StageLayout,
} from './dieGeometry';

/** Room around the stage box for the tray's shadow and the shake. */
export interface StageMargin {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const STAGE_MARGIN: StageMargin = { left: 48, top: 24, right: 48, bottom: 72 };

function skColor(hex: string, alpha = 1): SkColor {
  const [r, g, b] = rgbOf(hex);
  return Float32Array.of(r / 255, g / 255, b / 255, alpha);
}

// A blur radius in the sense of a box shadow, as a Gaussian sigma.
const blurSigma = (radius: number): number => radius * 0.57735 + 0.5;

/** The tray: the wooden frame with its shadow and the four layers of felt. */
function recordTray(layout: StageLayout, margin: StageMargin): SkPicture {
  const { side, trayTop, rimWidth } = layout;
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(
    Skia.XYWHRect(
      0,
      0,
      side + margin.left + margin.right,
      layout.height + margin.top + margin.bottom,
    ),
  );
  canvas.translate(margin.left, margin.top);
  const shaders: SkShader[] = [];
  const paint = Skia.Paint();
  paint.setAntiAlias(true);

  const frameRect = Skia.XYWHRect(0, trayTop, side, side);
  const frame = Skia.RRectXY(frameRect, 0.09 * side, 0.09 * side);
  const shadow = Skia.Paint();
  shadow.setAntiAlias(true);
  shadow.setColor(skColor(AppPalette.black, 0x42 / 255));
  const blur = Skia.MaskFilter.MakeBlur(BlurStyle.Normal, blurSigma(26), true);
  shadow.setMaskFilter(blur);
  canvas.save();
  canvas.translate(0, 14);
  canvas.drawRRect(frame, shadow);
  canvas.restore();

  const wood = Skia.Shader.MakeLinearGradient(
    Skia.Point(0, trayTop),
    Skia.Point(side, trayTop + side),
    [
      skColor(AppPalette.woodLight),
      skColor(AppPalette.woodMid),
      skColor(AppPalette.woodDark),
      skColor(AppPalette.woodEdge),
    ],
    [0, 0.38, 0.78, 1],
    TileMode.Clamp,
  );
  shaders.push(wood);
  paint.setShader(wood);
  canvas.drawRRect(frame, paint);

  const feltSide = side - 2 * rimWidth;
  const feltTop = trayTop + rimWidth;
  const felt = Skia.XYWHRect(rimWidth, feltTop, feltSide, feltSide);
  // Felt coordinates run from −1 to 1 across the felt.
  const at = (u: number, v: number) =>
    Skia.Point(rimWidth + ((u + 1) / 2) * feltSide, feltTop + ((v + 1) / 2) * feltSide);
  canvas.save();
  canvas.clipRRect(Skia.RRectXY(felt, 0.068 * side, 0.068 * side), ClipOp.Intersect, true);
  const layers: SkShader[] = [
    Skia.Shader.MakeLinearGradient(
      at(-0.7, -0.7),
      at(0.7, 0.7),
      [skColor(AppPalette.feltLight), skColor(AppPalette.feltMid), skColor(AppPalette.feltDark)],
      [0, 0.55, 1],
      TileMode.Clamp,
    ),
    Skia.Shader.MakeRadialGradient(
      at(0, -0.7),
      0.9 * feltSide,
      [skColor(AppPalette.white, 0x22 / 255), skColor(AppPalette.white, 0)],
      null,
      TileMode.Clamp,
    ),
    Skia.Shader.MakeRadialGradient(
      at(0, 1.1),
      feltSide,
      [skColor(AppPalette.black, 0x4d / 255), skColor(AppPalette.black, 0)],
      null,
      TileMode.Clamp,
    ),
    Skia.Shader.MakeRadialGradient(
      at(0, 0.1),
      0.7 * feltSide,
      [skColor(AppPalette.white, 0x1c / 255), skColor(AppPalette.white, 0)],
      null,
      TileMode.Clamp,
    ),
  ];
  for (const layer of layers) {
    shaders.push(layer);
    paint.setShader(layer);
    canvas.drawRect(felt, paint);
  }
  canvas.restore();

  const picture = recorder.finishRecordingAsPicture();
  // The picture keeps what it needs; the handles can go.
  for (const shader of shaders) shader.dispose();
  blur.dispose();
  shadow.dispose();
  paint.dispose();
  recorder.dispose();
  return picture;
}

/**
 * The tray as a ready image: its blurred shadow and gradients then cost one image
 * draw per frame instead of being painted again.
 */
function rasterise(tray: SkPicture, bounds: SkRect, pixelRatio: number): SkImage | null {
  const surface = Skia.Surface.Make(
    Math.ceil(bounds.width * pixelRatio),
    Math.ceil(bounds.height * pixelRatio),
  );
  if (!surface) return null;
  const canvas = surface.getCanvas();
  canvas.scale(pixelRatio, pixelRatio);
  canvas.drawPicture(tray);
  surface.flush();
  const image = surface.makeImageSnapshot();
  surface.dispose();
  return image;
}

interface KeptTray {
  key: string;
  picture: SkPicture;
  image: SkImage | null;
}

let keptTray: KeptTray | undefined;

/**
 * The tray for a stage of this size, drawn once and kept for every opening of the stage:
 * its blurred shadow and gradients take tens of milliseconds to draw on the CPU. A stage of
 * another size (the window changed) replaces it.
 */
function trayFor(
  layout: StageLayout,
  margin: StageMargin,
  bounds: SkRect,
  pixelRatio: number,
): KeptTray {
  const key = JSON.stringify([layout, margin, pixelRatio]);
  if (keptTray?.key === key) return keptTray;
  keptTray?.image?.dispose();
  keptTray?.picture.dispose();
  const picture = recordTray(layout, margin);
  keptTray = { key, picture, image: rasterise(picture, bounds, pixelRatio) };
  return keptTray;
}

/**
 * Draws the shape list of a frame over the tray into a picture of the stage
 * (with its margin). Paints, paths and colour buffers are reused; only the
 * gradients are made per frame, and released once the picture holds them.
 */
export class DiePainter {
  private readonly recorder = Skia.PictureRecorder();
  private readonly fill: SkPaint = Skia.Paint();
  private readonly stroke: SkPaint = Skia.Paint();
  private readonly builder: SkPathBuilder = Skia.PathBuilder.Make();
  private readonly solid = new Float32Array(4);
  private readonly stops: SkColor[] = [
    new Float32Array(4),
    new Float32Array(4),
    new Float32Array(4),
  ];
  private readonly shaders: SkShader[] = [];
  private readonly tray: KeptTray;
  private readonly bounds: SkRect;
  private readonly trayInPicture: boolean;

  /**
   * `pixelRatio`: device pixels per logical pixel, the resolution of the tray's cached image.
   * `trayBehind`: the tray is drawn once behind the stage (the browser's stage view), so each
   * frame's picture holds only what moves.
   */
  constructor(
    private readonly layout: StageLayout,
    pixelRatio = 1,
    private readonly margin: StageMargin = STAGE_MARGIN,
    { trayBehind = false }: { trayBehind?: boolean } = {},
  ) {
    this.fill.setAntiAlias(true);
    this.stroke.setAntiAlias(true);
    this.stroke.setStyle(PaintStyle.Stroke);
    this.bounds = Skia.XYWHRect(
      0,
      0,
      layout.side + margin.left + margin.right,
      layout.height + margin.top + margin.bottom,
    );
    this.tray = trayFor(layout, margin, this.bounds, pixelRatio);
    this.trayInPicture = !trayBehind;
  }

  /** The tray as an image of the whole stage with its margin, in device pixels. */
  get trayImage(): SkImage | null {
    return this.tray.image;
  }

  /**
   * `warmUp`: a frame whose impact effects are drawn first and then covered by the
   * tray, so the graphics pipeline has prepared their drawing before the first
   * impact needs it (preparing it then would stall that frame).
   */
  record(frame: DieFrame, shakeX: number, shakeY: number, warmUp?: DieFrame): SkPicture {
    const canvas = this.recorder.beginRecording(this.bounds);
    // The whole stage shakes: tray and die together.
    canvas.translate(shakeX, shakeY);
    // Behind the stage, the tray covers nothing: a warm-up then only prepares a canvas that is
    // not on show yet.
    if (warmUp) {
      canvas.save();
      canvas.translate(this.margin.left, this.margin.top);
      this.effects(canvas, warmUp);
      canvas.restore();
      // The shaking tray lands between pixels; draw it so once, under the real one.
      if (this.trayInPicture) {
        canvas.save();
        canvas.translate(0.37, 0.21);
        this.drawTray(canvas);
        canvas.restore();
      }
    }
    if (this.trayInPicture) this.drawTray(canvas);
    canvas.translate(this.margin.left, this.margin.top);

    this.radialOval(canvas, frame.shadow);
    this.effects(canvas, frame);
    const fill = this.fill;
    const stroke = this.stroke;

    // Body pass first: the smaller dark cube shows between the rounded faces.
    for (let f = 0; f < frame.faceCount; f++) {
      const face = frame.faces[f];
      this.addPolygon(face.body, 0, 4);
      fill.setColor(this.color(face.bodyColor));
      this.drawPath(canvas, fill);
    }
    for (let f = 0; f < frame.faceCount; f++) {
      const face = frame.faces[f];
      const g = face.gradient;
      const shader = Skia.Shader.MakeLinearGradient(
        Skia.Point(g[0], g[1]),
        Skia.Point(g[2], g[3]),
        [this.stop(0, face.gradientStart), this.stop(1, face.gradientEnd)],
        null,
        TileMode.Clamp,
      );
      this.shaders.push(shader);
      this.addPolygon(face.outline, 0, OUTLINE_POINTS);
      fill.setShader(shader);
      this.drawPath(canvas, fill);
      fill.setShader(null);

      for (let p = 0; p < face.pipCount; p++) {
        this.addPolygon(face.pips, p * PIP_POINTS * 2, PIP_POINTS);
      }
      fill.setColor(this.color(face.pipColor));
      this.drawPath(canvas, fill);

      this.addPolygon(face.outline, 0, OUTLINE_POINTS);
      stroke.setStrokeWidth(face.strokeWidth);
      stroke.setColor(this.color(face.strokeColor));
      this.drawPath(canvas, stroke);
    }

    const picture = this.recorder.finishRecordingAsPicture();
    for (const shader of this.shaders) shader.dispose();
    this.shaders.length = 0;
    return picture;
  }

  /** The tray stays kept for the next painter of the stage. */
  dispose(): void {
    this.recorder.dispose();
    this.fill.dispose();
    this.stroke.dispose();
    this.builder.dispose();
  }

  private radialOval(canvas: SkCanvas, oval: RadialOval): void {
    if (oval.colors[0].a <= 0 || oval.radius <= 0) return;
    const shader = Skia.Shader.MakeRadialGradient(
      Skia.Point(0, 0),
      oval.radius,
      [this.stop(0, oval.colors[0]), this.stop(1, oval.colors[1]), this.stop(2, oval.colors[2])],
      [oval.stops[0], oval.stops[1], oval.stops[2]],
      TileMode.Clamp,
    );
    this.shaders.push(shader);
    canvas.save();
    canvas.translate(oval.cx, oval.cy);
    canvas.scale(1, oval.scaleY);
    this.fill.setShader(shader);
    canvas.drawCircle(0, 0, oval.radius, this.fill);
    this.fill.setShader(null);
    canvas.restore();
  }

  private drawTray(canvas: SkCanvas): void {
    const image = this.tray.image;
    if (image) {
      canvas.drawImageRect(
        image,
        Skia.XYWHRect(0, 0, image.width(), image.height()),
        this.bounds,
        this.fill,
      );
    } else {
      canvas.drawPicture(this.tray.picture);
    }
  }

  /** Flashes, rings and sparks, in that order. */
  private effects(canvas: SkCanvas, frame: DieFrame): void {
    const fill = this.fill;
    const stroke = this.stroke;
    for (let i = 0; i < frame.flashCount; i++) this.radialOval(canvas, frame.flashes[i]);

    for (let i = 0; i < frame.ringCount; i++) {
      const ring = frame.rings[i];
      if (ring.color.a <= 0) continue;
      stroke.setStrokeWidth(ring.strokeWidth);
      stroke.setColor(this.color(ring.color));
      canvas.drawOval(
        Skia.XYWHRect(ring.cx - ring.width / 2, ring.cy - ring.height / 2, ring.width, ring.height),
        stroke,
      );
    }

    for (let i = 0; i < frame.sparkCount; i++) {
      const spark = frame.sparks[i];
      fill.setColor(this.color(spark.color));
      canvas.drawCircle(spark.cx, spark.cy, spark.radius, fill);
    }
  }

  private addPolygon(points: Float64Array, at: number, count: number): void {
    const builder = this.builder;
    builder.moveTo(points[at], points[at + 1]);
    for (let i = 1; i < count; i++) builder.lineTo(points[at + 2 * i], points[at + 2 * i + 1]);
    builder.close();
  }

  /** Draws what the builder holds and empties it; the picture keeps its own copy. */
  private drawPath(canvas: SkCanvas, paint: SkPaint): void {
    const path = this.builder.detach();
    canvas.drawPath(path, paint);
    path.dispose();
  }

  private color(c: Rgba): SkColor {
    return writeColor(this.solid, c);
  }

  private stop(index: number, c: Rgba): SkColor {
    return writeColor(this.stops[index], c);
  }
}

function writeColor(out: Float32Array, c: Rgba): Float32Array {
  out[0] = c.r / 255;
  out[1] = c.g / 255;
  out[2] = c.b / 255;
  out[3] = c.a;
  return out;
}
