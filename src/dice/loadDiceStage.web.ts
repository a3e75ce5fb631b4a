import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import type { DiceStage } from './DiceStage';

let loading: Promise<typeof DiceStage> | undefined;

/**
 * The stage component, once CanvasKit has loaded from the app's own files
 * (public/vendor/canvaskit.wasm). Nothing of Skia loads before the dice screen first
 * opens; a failed load is tried again on the next opening.
 */
export function loadDiceStage(): Promise<typeof DiceStage> {
  loading ??= LoadSkiaWeb({ locateFile: (file: string) => '/vendor/' + file })
    .then(() => (require('./DiceStage') as typeof import('./DiceStage')).DiceStage)
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}
