import { useCallback, type ComponentProps, type ComponentType, type Ref } from 'react';
import { StyleSheet, Text as NativeText, type StyleProp, type TextStyle } from 'react-native';
import { Text as PaperText } from './paper';
import { useStyleFontScale } from './fontScale';
import { useInsideText } from './insideText';
import { DEFAULT_FONT_SIZE, scaleTextStyle } from './textScale';
import { textColor } from './palette';
import { useMoreContrast } from './useSystemSetting';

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
  const moreContrast = useMoreContrast();
  if (scale === 1 && !moreContrast) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const withSize =
    inside || sized || flat.fontSize !== undefined
      ? flat
      : { fontSize: DEFAULT_FONT_SIZE, ...flat };
  return withTextColor(scale === 1 ? flat : scaleTextStyle(withSize, scale), moreContrast);
}

/** The style's colour as text takes it under the person's contrast setting. */
function withTextColor(style: TextStyle, moreContrast: boolean): TextStyle {
  return moreContrast && typeof style.color === 'string'
    ? { ...style, color: textColor(style.color, true) }
    : style;
}

/**
 * Scales the text sizes of a style handed to a toolkit component (a button's label, a chip's
 * text, a field's font) by the user's font size, its colour darker when more contrast is asked;
 * the style itself at 1 and the default contrast.
 */
export function useTextScaler(): (style: StyleProp<TextStyle>) => StyleProp<TextStyle> {
  const scale = useStyleFontScale();
  const moreContrast = useMoreContrast();
  return useCallback(
    (style: StyleProp<TextStyle>) => {
      if (scale === 1 && !moreContrast) return style;
      const flat = StyleSheet.flatten(style) ?? {};
      return withTextColor(scale === 1 ? flat : scaleTextStyle(flat, scale), moreContrast);
    },
    [scale, moreContrast],
  );
}

/** A text component whose sizes follow the user's font size. */
function scaledText<P extends { style?: StyleProp<TextStyle> }, R = never>(
  Component: ComponentType<P>,
) {
  // The ref, a plain prop since React 19, reaches the text itself (to move the focus to it).
  function Scaled(props: P & { ref?: Ref<R> }) {
    const style = useScaledTextStyle(props.style, { sized: 'variant' in props });
    return <Component {...(props as P)} style={style} />;
  }
  Scaled.displayName = `Scaled(${Component.displayName ?? Component.name})`;
  return Scaled;
}

/** React Native's Text at the user's font size. */
export const Text = scaledText<ComponentProps<typeof NativeText>, NativeText>(NativeText);

/** The toolkit's themed Text at the user's font size. */
export const ThemedText = scaledText(PaperText as ComponentType<ComponentProps<typeof PaperText>>);
