import { diceLog } from './diceLog';
import { isWeb } from '../platform/shell/runtime';
import type { AppUi } from '../ui/UiHost';

type DiceModule = typeof import('./DiceScreen');

let loading: Promise<DiceModule> | undefined;

/**
 * The dice screen with its stage and the drawing engine is a bundle of its own in the browser,
 * fetched on first use; a failed fetch is tried again the next time.
 */
function loadDiceModule(): Promise<DiceModule> {
  loading ??= import('./DiceScreen').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * Shows the dice screen over everything and completes when it has closed. The layer
 * handles back and Escape itself, so that it can fade out.
 */
export async function openDiceScreen(ui: AppUi): Promise<void> {
  let module: DiceModule;
  try {
    module = await loadDiceModule();
  } catch (error) {
    diceLog('diceStageLoad', error);
    return;
  }
  await ui.dialogs.open(module.DiceScreen, {}, { dismissable: false });
}

/**
 * In the browser, fetches the dice screen and its drawing engine ahead of the first throw, so
 * that the die moves at once when the screen opens. A failure is left to the opening, which
 * tries again. Phones have it all in the app already.
 */
export function preloadDiceScreen(): void {
  if (!isWeb) return;
  loadDiceModule()
    .then((module) => module.preloadDiceStage())
    .catch(() => undefined);
}
