import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from './paper/later';
import { useStyleFontScale } from './fontScale';
import { AppPalette } from './palette';
import { useTextScaler } from './Text';
import { Radius } from './theme';

/** The toolkit's field draws its text at 16 unless its style gives a size. */
const FIELD_FONT_SIZE = 16;

/**
 * The app's text field: filled white, fully rounded outline, `borderMist` when idle and
 * green (2 wide) when focused. Props given by the caller win. A field whose label is drawn (not
 * a text) is named by its placeholder unless the caller names it.
 */
export function ThemedTextInput({ style, ...props }: ComponentProps<typeof TextInput>) {
  const scale = useStyleFontScale();
  const scaled = useTextScaler();
  return (
    <TextInput
      mode="outlined"
      outlineColor={AppPalette.borderMist}
      activeOutlineColor={AppPalette.teamOneGreen}
      outlineStyle={styles.outline}
      accessibilityLabel={typeof props.label === 'string' ? props.label : props.placeholder}
      {...props}
      style={scale === 1 ? [styles.field, style] : scaled([styles.sized, styles.field, style])}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: AppPalette.cardWhite },
  sized: { fontSize: FIELD_FONT_SIZE },
  outline: { borderRadius: Radius.sheet },
});
