import { Text } from './Text';
import { useTheme } from './paper';
import { MINIMUM_FIT_SCALE, themedTextStyle, type FitTextProps } from './textFit';

/** One line of text that shrinks to fit its box: the phone does it itself, and cuts what still does not fit. */
export function FitText({
  minimumFontScale = MINIMUM_FIT_SCALE,
  themed = false,
  maxLines: _maxLines,
  style,
  ...props
}: FitTextProps) {
  const theme = useTheme();
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
      {...props}
      style={themed ? [themedTextStyle(theme), style] : style}
    />
  );
}
