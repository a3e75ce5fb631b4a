import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from './paperParts';
import { AppPalette } from './palette';

/**
 * The app's text field: filled white, fully rounded outline, `borderMist` when idle and
 * green (2 wide) when focused. Props given by the caller win. A field whose label is drawn (not
 * a text) is named by its placeholder unless the caller names it.
 */
export function ThemedTextInput({ style, ...props }: ComponentProps<typeof TextInput>) {
  return (
    <TextInput
      mode="outlined"
      outlineColor={AppPalette.borderMist}
      activeOutlineColor={AppPalette.teamOneGreen}
      outlineStyle={styles.outline}
      accessibilityLabel={typeof props.label === 'string' ? props.label : props.placeholder}
      {...props}
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: AppPalette.cardWhite },
  outline: { borderRadius: 28 },
});
