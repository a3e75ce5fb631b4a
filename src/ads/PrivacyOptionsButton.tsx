/*
 * Renders a small text button only while the shared ads state says privacy options are required;
 * that flag starts false and the ads start-up sets it, so the button can appear after the screen
 * has rendered.
 */
import { StyleSheet } from 'react-native';
import { Button } from '../ui/paper';
import { useObservable } from '../lib/observable';
import { AppPalette } from '../ui/palette';
import { useTextScaler } from '../ui/Text';
import { useServices } from '../platform/services';
import { showPrivacyOptions } from './adsStartup';
import { adsStateOf } from './adsState';
import { TypeSize } from '../ui/theme';

/** Reopens the consent SDK's privacy options; present only while the SDK requires an entry. */
export function PrivacyOptionsButton() {
  const services = useServices();
  const required = useObservable(adsStateOf(services).privacyOptionsRequired);
  const scaled = useTextScaler();
  // Stays below the hooks: returning before one of them would change the hook order when the flag
  // flips.
  if (!required) return null;
  return (
    <Button
      mode="text"
      compact
      testID="privacy-options"
      textColor={AppPalette.mutedGrey}
      labelStyle={scaled(styles.label)}
      onPress={() => void showPrivacyOptions(services)}
    >
      Reklam gizlilik ayarları
    </Button>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: TypeSize.xs },
});
