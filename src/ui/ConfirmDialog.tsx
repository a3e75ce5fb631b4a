import { useTextColor } from './useTextColor';
import { Button } from './paper';
import { ThemedText } from './Text';
import { Dialog } from './Dialog';
import { AppPalette } from './palette';
import type { DialogProps } from './UiHost';

export interface ConfirmDialogProps {
  title: string;
  text?: string;
  testID?: string;
}

/**
 * Asks before something is deleted: closes with true for the red "Sil"; "Vazgeç" and every
 * other way of dismissing it give false.
 */
export function ConfirmDialog({
  title,
  text,
  testID,
  close,
}: ConfirmDialogProps & DialogProps<boolean>) {
  const ink = useTextColor();
  return (
    <Dialog visible onDismiss={() => close(false)} testID={testID ?? 'confirm-dialog'}>
      <Dialog.Title>{title}</Dialog.Title>
      {text !== undefined ? (
        <Dialog.Content>
          <ThemedText>{text}</ThemedText>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        <Button onPress={() => close(false)}>Vazgeç</Button>
        <Button textColor={ink(AppPalette.deleteRed)} onPress={() => close(true)}>
          Sil
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}
