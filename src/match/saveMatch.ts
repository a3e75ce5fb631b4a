import type { AppUi } from '../app/ui';
import type { Services } from '../platform/services';

export interface SaveMatchArgs {
  services: Services;
  ui: AppUi;
  state: { s1: readonly number[] };
  isShown: () => boolean;
  close: () => void;
}

// Placeholder until the archive lands: saving closes the scoreboard.
export async function saveMatch({ close }: SaveMatchArgs): Promise<void> {
  close();
}
