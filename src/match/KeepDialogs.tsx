import { Button } from '../ui/paper';
import { ThemedText } from '../ui/Text';
import { Dialog } from '../ui/Dialog';
import { AppPalette } from '../ui/palette';
import type { DialogProps } from '../ui/UiHost';

export type HeldElsewhereChoice = 'readOnly' | 'takeOver';

/**
 * Another tab has this match open, or kept this match (or another one) since this scoreboard
 * last did. "Devral" makes this tab's hands the kept ones; "Salt okunur" leaves the match to the
 * other tab. Asked before opening (`opening`), "Vazgeç" and a dismissal open nothing; asked on
 * the scoreboard, a dismissal counts as "Salt okunur".
 */
export function HeldElsewhereDialog({
  opening = false,
  close,
}: { opening?: boolean } & DialogProps<HeldElsewhereChoice>) {
  return (
    <Dialog
      visible
      onDismiss={() => close(opening ? undefined : 'readOnly')}
      testID="held-elsewhere-dialog"
    >
      <Dialog.Title>Bu maç başka bir sekmede açık.</Dialog.Title>
      <Dialog.Content>
        <ThemedText>Devralırsan diğer sekmenin elleri bu sekmedekilerle değişir.</ThemedText>
      </Dialog.Content>
      <Dialog.Actions>
        {opening ? <Button onPress={() => close()}>Vazgeç</Button> : null}
        <Button onPress={() => close('readOnly')}>Salt okunur</Button>
        <Button onPress={() => close('takeOver')}>Devral</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Asked before leaving a scoreboard whose match could not be kept: closes with true to leave. */
export function LeaveUnkeptDialog({ close }: DialogProps<boolean>) {
  return (
    <Dialog visible onDismiss={() => close(false)} testID="leave-unkept-dialog">
      <Dialog.Title>Maç bu cihazda saklanamıyor; kaydetmeden çıkma.</Dialog.Title>
      <Dialog.Content>
        <ThemedText>Çıkarsan kaydedilmemiş eller kaybolur.</ThemedText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>Kal</Button>
        <Button textColor={AppPalette.deleteRed} onPress={() => close(true)}>
          Çık
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}
