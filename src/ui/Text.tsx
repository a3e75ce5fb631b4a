import { useCallback, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, Text as NativeText, type StyleProp, type TextStyle } from 'react-native';
import { Text as PaperText } from 'react-native-paper';
import { useStyleFontScale } from './fontScale';
import { useInsideText } from './insideText';
import { DEFAULT_FONT_SIZE, scaleTextStyle } from './textScale';

/**
 * The style of a text at the user's font size: its sizes times the browser's font scale (the
 * same style at 1, and always on phones, which scale texts themselves). A text without a size
 * of its own gets the default size scaled, unless it sits in another text or takes a variant's.
 */
export function useScaledTextStyle(
  style: StyleProp<TextStyle>,
  { sized = false }: { sized?: boolean } = {},
): StyleProp<TextStyle> {
  const scale = useStyleFontScale();
  const inside = useInsideText();
  if (scale === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const withSize =
    inside || sized || flat.fontSize !== undefined
      ? flat
      : { fontSize: DEFAULT_FONT_SIZE, ...flat };
  return scaleTextStyle(withSize, scale);
}

/**
 * Scales the text sizes of a style handed to a toolkit component (a button's label, a chip's
 * text, a field's font) by the user's font size; the style itself at 1.
 */
export function useTextScaler(): (style: StyleProp<TextStyle>) => StyleProp<TextStyle> {
  const scale = useStyleFontScale();
  return useCallback(
    (style: StyleProp<TextStyle>) =>
      scale === 1 ? style : scaleTextStyle(StyleSheet.flatten(style) ?? {}, scale),
    [scale],
  );
}

/** A text component whose sizes follow the user's font size. */
function scaledText<P extends { style?: StyleProp<TextStyle> }>(Component: ComponentType<P>) {
  function Scaled(props: P) {
    const style = useScaledTextStyle(props.style, { sized: 'variant' in props });
    return <Component {...props} style={style} />;
  }
  Scaled.displayName = `Scaled(${Component.displayName ?? Component.name})`;
  return Scaled;
}

/** React Native's Text at the user's font size. */
export const Text = scaledText(NativeText);

/** The toolkit's themed Text at the user's font size. */
export const ThemedText = scaledText(PaperText as ComponentType<ComponentProps<typeof PaperText>>);
