import type { AppUi } from '../ui/UiHost';
import { DiceScreen } from './DiceScreen';

/**
 * Shows the dice screen over everything and completes when it has closed. The layer
 * handles back and Escape itself, so that it can fade out.
 */
export async function openDiceScreen(ui: AppUi): Promise<void> {
  await ui.dialogs.open(DiceScreen, {}, { dismissable: false });
}
