import { Button } from '../ui/paper';
import { Dialog } from '../ui/Dialog';
import { AppPalette } from '../ui/palette';
import type { DialogProps } from '../ui/UiHost';

export type UnsavedMatchChoice = 'continue' | 'replace';

/**
 * Asked before a new match starts while an unsaved one is kept: only one is kept, so the new
 * match would take its place. Closes with the choice; "Vazgeç" and a dismissal give nothing.
 */
export function UnsavedMatchDialog({ close }: DialogProps<UnsavedMatchChoice>) {
  return (
    <Dialog visible onDismiss={() => close()} testID="unsaved-match-dialog">
      <Dialog.Title>Kaydedilmemiş maç var.</Dialog.Title>
      <Dialog.Actions>
        <Button onPress={() => close()}>Vazgeç</Button>
        <Button textColor={AppPalette.deleteRed} onPress={() => close('replace')}>
          Sil ve yeni maç
        </Button>
        <Button onPress={() => close('continue')}>Devam et</Button>
      </Dialog.Actions>
    </Dialog>
  );
}
