import { Button, Text } from 'react-native-paper';
import { Dialog } from '../ui/Dialog';
import { AppPalette } from '../ui/palette';
import type { DialogProps } from '../ui/UiHost';

/** Asks before a stored match is deleted: true for "Sil"; "Vazgeç" and dismissing give no. */
export function DeleteMatchDialog({ close }: DialogProps<boolean>) {
  return (
    <Dialog visible onDismiss={() => close(false)} testID="delete-dialog">
      <Dialog.Title>Maç silinsin mi?</Dialog.Title>
      <Dialog.Content>
        <Text>Bu kayıt kalıcı olarak silinecek.</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>Vazgeç</Button>
        <Button textColor={AppPalette.deleteRed} onPress={() => close(true)}>
          Sil
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}
