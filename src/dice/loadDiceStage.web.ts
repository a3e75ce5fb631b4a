import { diceLog } from './diceLog';
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import { Dimensions } from 'react-native';
import { whenIdle } from '../lib/whenIdle';
import type { DiceStage } from './DiceStage';

/** CanvasKit, the die's drawing engine, from the app's own files. */
const ENGINE = '/vendor/canvaskit.wasm';

let loading: Promise<typeof import('./DiceStage')> | undefined;
let compiling: Promise<WebAssembly.Module> | undefined;
/** Set once the dice are opened: the steps left then run without waiting for idle time. */
let wanted = false;
let wake: (() => void) | undefined;
let warmed = false;

/** The engine's code, compiled off the main thread while it streams in. */
function compileEngine(): Promise<WebAssembly.Module> {
  compiling ??= WebAssembly.compileStreaming(fetch(ENGINE)).catch((error: unknown) => {
    compiling = undefined;
    throw error;
  });
  return compiling;
}

/**
 * CanvasKit's loader fetches and compiles its file itself, in one go when it starts. It is
 * handed the module compiled ahead instead: its one call of `instantiateStreaming` instantiates
 * that module (its own fetch is of an empty data: address, answered at once).
 */
function startEngine(module: WebAssembly.Module): Promise<void> {
  const streaming = WebAssembly.instantiateStreaming;
  WebAssembly.instantiateStreaming = (_source, imports) => {
    WebAssembly.instantiateStreaming = streaming;
    return WebAssembly.instantiate(module, imports).then((instance) => ({ module, instance }));
  };
  return LoadSkiaWeb({
    locateFile: (file: string) =>
      file.endsWith('.wasm') ? 'data:application/wasm;base64,' : '/vendor/' + file,
  }).finally(() => {
    WebAssembly.instantiateStreaming = streaming;
  });
}

/** In the background, the next step waits until the page is idle; once wanted, it goes on. */
function pause(): Promise<void> {
  if (wanted) return Promise.resolve();
  return new Promise((done) => {
    const cancel = whenIdle(() => {
      wake = undefined;
      done();
    });
    wake = () => {
      cancel();
      wake = undefined;
      done();
    };
  });
}

/** Its drawing set up for this screen width, once: the first frames would stall on it. */
function warmUp(stage: typeof import('./DiceStage')): void {
  if (warmed) return;
  warmed = true;
  try {
    stage.warmUpDrawing(Dimensions.get('window').width);
  } catch (error) {
    // Only the warm-up is lost: the stage then prepares its drawing on its first frames.
    diceLog('diceStageLoad', error);
  }
}

/**
 * The stage component, once CanvasKit has loaded. Nothing of Skia loads before the dice are
 * first wanted: opened, or loaded in the `background` once a scoreboard is idle, where each
 * step (compiling, starting the engine, the stage's code) waits for idle time so that none
 * holds up a tap. The warm-up drawing, one long piece of work, is left to the opening, which
 * does it while the layer fades in. A failed load is tried again next time.
 */
export function loadDiceStage({ background = false }: { background?: boolean } = {}): Promise<
  typeof DiceStage
> {
  if (!background) {
    wanted = true;
    wake?.();
  }
  loading ??= (async () => {
    const module = await compileEngine();
    await pause();
    await startEngine(module);
    await pause();
    // Skia's browser views register with a global that this module sets up when it loads.
    // Skia imports it only in a branch the browser build drops, so the export's tree shaking
    // leaves it out unless it is required here.
    require('@shopify/react-native-skia/lib/module/specs/NativeSkiaModule.web');
    return require('./DiceStage') as typeof import('./DiceStage');
  })().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading.then((stage) => {
    if (!background) warmUp(stage);
    return stage.DiceStage;
  });
}
