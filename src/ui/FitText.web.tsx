import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text as NativeText, type TextStyle } from 'react-native';
import { useTheme } from './paper';
import {
  fitFontSize,
  MINIMUM_FIT_SCALE,
  themedTextStyle,
  type FitTextProps,
  type TextFit,
} from './textFit';
import { useStyleFontScale } from './fontScale';
import { DEFAULT_FONT_SIZE, scaleTextStyle } from './textScale';
import { useMeasureOnResize } from './useMeasureOnResize.web';
import { useTextColor } from './useTextColor';

/** Shrinking tries at most this many smaller sizes after the first guess. */
const TRIES = 6;

/**
 * One line of text that shrinks to fit its box. react-native-web ignores adjustsFontSizeToFit
 * (and would cut the text with "…"), so the text is measured at its own size against its
 * box's width, whenever either changes, and drawn at the size that fits.
 */
export function FitText({
  minimumFontScale = MINIMUM_FIT_SCALE,
  themed = false,
  maxLines,
  style,
  children,
  ...props
}: FitTextProps) {
  const scale = useStyleFontScale();
  const theme = useTheme();
  const ink = useTextColor();
  const scaled = scaleTextStyle(
    StyleSheet.flatten(themed ? [themedTextStyle(theme), style] : style) ?? {},
    scale,
  );
  const color = typeof scaled.color === 'string' ? ink(scaled.color) : scaled.color;
  const flat = color === scaled.color ? scaled : { ...scaled, color };
  const base = flat.fontSize ?? DEFAULT_FONT_SIZE * scale;
  const node = useRef<HTMLElement | null>(null);
  const [fit, setFit] = useState<TextFit>({ size: base, wraps: false });

  const fitted = useRef(fit);
  fitted.current = fit;

  const measure = useCallback(() => {
    const el = node.current;
    if (!el) return;
    // In a block the browser skips off screen (the hands table's), measuring would lay it
    // out: it is measured when it shows, as its size changes then.
    if (!visibleToLayout(el)) return;
    // Drawn at its own size and fitting: nothing to write (only a read, shared by the lot).
    const now = fitted.current;
    if (now.size === base && !now.wraps && el.scrollWidth <= el.clientWidth) return;
    const saved = el.style.cssText;
    Object.assign(el.style, {
      fontSize: `${base}px`,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      maxWidth: '100%',
    });
    let next = fitFontSize(base, el.scrollWidth, el.clientWidth, minimumFontScale);
    // Glyphs do not scale exactly in proportion: step down until it really fits.
    for (let i = 0; i < TRIES && !next.wraps && next.size < base; i++) {
      el.style.fontSize = `${next.size}px`;
      if (el.scrollWidth <= el.clientWidth) break;
      const smaller = next.size * 0.95;
      next =
        smaller < base * minimumFontScale
          ? { size: base * minimumFontScale, wraps: true }
          : { size: smaller, wraps: false };
    }
    el.style.cssText = saved;
    setFit((old) => (old.size === next.size && old.wraps === next.wraps ? old : next));
  }, [base, minimumFontScale]);

  useMeasureOnResize(node, measure, { content: children, withParent: true });

  const ratio = fit.size / base;
  const sized: TextStyle = {
    fontSize: fit.size,
    ...(flat.lineHeight !== undefined ? { lineHeight: flat.lineHeight * ratio } : null),
  };
  return (
    <NativeText
      {...props}
      ref={(el: unknown) => {
        node.current = el as HTMLElement | null;
      }}
      numberOfLines={fit.wraps ? maxLines : 1}
      style={[flat, sized, fit.wraps ? styles.wrapping : null]}
    >
      {children}
    </NativeText>
  );
}

function visibleToLayout(el: HTMLElement): boolean {
  const check = (el as { checkVisibility?: (options: object) => boolean }).checkVisibility;
  return check ? check.call(el, { contentVisibilityAuto: true }) : true;
}

const styles = StyleSheet.create({
  // Too long even at the smallest size: it breaks anywhere rather than being cut.
  wrapping: { overflowWrap: 'anywhere' } as TextStyle,
});
