/*
 * Records frames with a real painter, replays each picture onto a CanvasKit surface and reads back
 * one pixel of the tray's rim. Skia and the painter are assigned in the setup hook, and the tests
 * share them along with one layout and the canvas size derived from it.
 */
import type { SkPicture } from '@shopify/react-native-skia';
import { DieGeometry, stageLayout } from './dieGeometry';
import type { StageMargin } from './diePainter';
import { seededRandom } from './random';
import { loadCanvasKit } from './testing/canvasKit';
import { DiceSimulation } from './rollSimulation';

// Jest runs this factory on the first require of Skia, so a normal value import of the painter at
// the top would read the CanvasKit global too early. Hence the type-only imports.
jest.mock('@shopify/react-native-skia', () =>
  require('@shopify/react-native-skia/lib/commonjs/mock').Mock(globalThis.CanvasKit),
);

beforeAll(async () => {
  await loadCanvasKit();
  // Skia's mock binds to CanvasKit when it loads.
  ({ Skia } = require('@shopify/react-native-skia'));
  ({ DiePainter, STAGE_MARGIN } = require('./diePainter'));
  width = layout.side + STAGE_MARGIN.left + STAGE_MARGIN.right;
  height = layout.height + STAGE_MARGIN.top + STAGE_MARGIN.bottom;
});

let Skia: typeof import('@shopify/react-native-skia').Skia;
let DiePainter: typeof import('./diePainter').DiePainter;
let STAGE_MARGIN: StageMargin;
let width = 0;
let height = 0;

const layout = stageLayout(360);

function restingFrame() {
  const clock = { value: 0, setDuration: () => {}, forward: () => {}, stop: () => {} };
  const feedback = { playSound: () => {}, lightImpact: () => {}, mediumImpact: () => {} };
  // A fixed seed gives the same pose on each run.
  const sim = new DiceSimulation({ clock, random: seededRandom(3), feedback, isShown: () => true });
  return new DieGeometry().build(sim.poseAt(0), layout);
}

/** The alpha of a pixel in the middle of the tray's top rim, when drawn. */
function trayRimAlpha(picture: SkPicture): number {
  const surface = Skia.Surface.Make(Math.ceil(width), Math.ceil(height));
  if (!surface) throw new Error('no surface');
  surface.getCanvas().drawPicture(picture);
  surface.flush();
  // Picture coordinates include the margin. Halfway along the side keeps clear of the rounded
  // corners.
  const x = Math.round(STAGE_MARGIN.left + layout.side / 2);
  const y = Math.round(STAGE_MARGIN.top + layout.trayTop + layout.rimWidth / 2);
  const pixels = surface.makeImageSnapshot().readPixels(x, y, {
    width: 1,
    height: 1,
    colorType: 4, // RGBA_8888
    alphaType: 3, // Unpremul
  });
  surface.dispose();
  // -1 stands for a failed read, so it cannot pass for the transparent 0 expected with the tray
  // behind.
  return pixels?.[3] ?? -1;
}

describe('the die painter', () => {
  it.each([
    ['in the picture', false, 255],
    ['behind the stage', true, 0],
  ])('draws the tray %s', (_, trayBehind, alpha) => {
    const painter = new DiePainter(layout, 1, STAGE_MARGIN, { trayBehind });
    const picture = painter.record(restingFrame(), 0, 0);
    expect(trayRimAlpha(picture)).toBe(alpha);
    // The image exists in both cases; `trayBehind` only keeps it out of the picture.
    expect(painter.trayImage?.width()).toBe(Math.ceil(width));
    picture.dispose();
    painter.dispose();
  });

  it('keeps the tray for the next opening of the stage, after the last painter is gone', () => {
    const first = new DiePainter(layout);
    const image = first.trayImage;
    first.dispose();
    const next = new DiePainter(layout);
    expect(next.trayImage).toBe(image);
    const picture = next.record(restingFrame(), 0, 0);
    // Drawing again shows that the first painter's dispose left the shared image usable.
    expect(trayRimAlpha(picture)).toBe(255);
    picture.dispose();
    next.dispose();
    // A stage of another size has a tray of its own.
    const wider = new DiePainter(stageLayout(411));
    // Building the wider painter disposed `image`, so it can only be compared by identity here,
    // not drawn.
    expect(wider.trayImage).not.toBe(image);
    wider.dispose();
  });
});
