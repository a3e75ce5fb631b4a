import type { CanvasKit } from 'canvaskit-wasm';

declare global {
  var CanvasKit: CanvasKit;
}

/**
 * Loads CanvasKit, the real drawing engine under Skia's test double, into the global the double
 * binds to when it loads: call it in `beforeAll`, before the test first loads Skia.
 */
export async function loadCanvasKit(): Promise<void> {
  // CanvasKit wants a UTF-16 text decoder, which Expo's test globals lack; Node has one.
  const expoDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = require('node:util').TextDecoder;
  try {
    const init = require('canvaskit-wasm/bin/full/canvaskit') as (
      opts: object,
    ) => Promise<CanvasKit>;
    globalThis.CanvasKit = await init({});
  } finally {
    globalThis.TextDecoder = expoDecoder;
  }
}
