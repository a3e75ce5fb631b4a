import { ConfirmDialog } from '../ui/ConfirmDialog';
import type { DialogProps } from '../ui/UiHost';

/** Asks before a stored match is deleted: true for "Sil"; "Vazgeç" and dismissing give no. */
export function DeleteMatchDialog({ close }: DialogProps<boolean>) {
  return (
    <ConfirmDialog
      title="Maç silinsin mi?"
      text="Bu kayıt kalıcı olarak silinecek."
      testID="delete-dialog"
      close={close}
    />
  );
}
