import { diceLog } from './diceLog';
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import { Dimensions } from 'react-native';
import type { DiceStage } from './DiceStage';

let loading: Promise<typeof DiceStage> | undefined;

/**
 * The stage component, once CanvasKit has loaded from the app's own files
 * (public/vendor/canvaskit.wasm). Nothing of Skia loads before the dice stack is first
 * wanted (preloaded when the app is idle, or opened); a failed load is tried again next time.
 */
export function loadDiceStage(): Promise<typeof DiceStage> {
  loading ??= LoadSkiaWeb({ locateFile: (file: string) => '/vendor/' + file })
    .then(() => {
      // Skia's browser views register with a global that this module sets up when it loads.
      // Skia imports it only in a branch the browser build drops, so the export's tree shaking
      // leaves it out unless it is required here.
      require('@shopify/react-native-skia/lib/module/specs/NativeSkiaModule.web');
      const stage = require('./DiceStage') as typeof import('./DiceStage');
      try {
        stage.warmUpDrawing(Dimensions.get('window').width);
      } catch (error) {
        // Only the warm-up is lost: the stage then prepares its drawing on its first frames.
        diceLog('diceStageLoad', error);
      }
      return stage.DiceStage;
    })
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}
