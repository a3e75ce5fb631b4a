import type { AppUi } from '../app/ui';

// Placeholder until the dice screen lands.
export async function openDiceScreen(_ui: AppUi): Promise<void> {}
