import { Button } from '../ui/paper';
import { ThemedText } from '../ui/Text';
import { Dialog } from '../ui/Dialog';
import type { DialogProps } from '../ui/UiHost';

/** Advisory only: a tap outside leaves it open; "Tamam" or the back action closes it. */
export function IntegrityWarningDialog({ close }: DialogProps<void>) {
  return (
    <Dialog visible dismissable={false} dismissableBackButton onDismiss={() => close()}>
      <Dialog.Title>Güvenlik Uyarısı</Dialog.Title>
      <Dialog.Content>
        <ThemedText variant="bodyMedium">
          Bu cihaz root/jailbreak yapılmış görünüyor. Verilerinizin güvenliği için dikkatli olun.
        </ThemedText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>Tamam</Button>
      </Dialog.Actions>
    </Dialog>
  );
}
