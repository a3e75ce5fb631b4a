/*
 * Warns that the backup file will be unencrypted and reports the answer through close. It exports
 * nothing itself: the boolean goes to whoever opened the dialog, and the actual work is left to
 * that caller.
 */
import { Button } from '../ui/paper';
import { ThemedText } from '../ui/Text';
import { Dialog } from '../ui/Dialog';
import type { DialogProps } from '../ui/UiHost';

/** Said before every export: true for "Yedekle"; "Vazgeç" and dismissing give no. */
export function BackupWarningDialog({ close }: DialogProps<boolean>) {
  return (
    <Dialog visible onDismiss={() => close(false)} testID="backup-dialog">
      <Dialog.Content>
        <ThemedText>Yedek dosyası şifresiz olur: isimler ve skorlar okunabilir.</ThemedText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>Vazgeç</Button>
        <Button onPress={() => close(true)}>Yedekle</Button>
      </Dialog.Actions>
    </Dialog>
  );
}
