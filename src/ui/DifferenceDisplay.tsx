import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Text as ScaledText } from './Text';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { AppPalette } from './palette';
import { Space, TypeSize } from './theme';

export interface DifferenceDisplayProps {
  /** The absolute difference of the two team totals. */
  value: number;
  /** Cup height in logical pixels; the cup is as wide as this. */
  cupHeight: number;
  /** Id of the Text holding the whole number; screens with several displays give each its own. */
  testID?: string;
}

/** The decimal digits of the value, without sign or separators. */
export function differenceDigits(value: number): string[] {
  return Array.from(String(Math.abs(Math.trunc(value))));
}

const digitSize = 26;
// Line box of the digit relative to its size, used to fit it into the bowl.
const lineFactor = 1.2;
const digitWidthFactor = 0.62;

/** The gold cup's shapes for a cup `height` high (and as wide), from its top left corner. */
export function cupShapes(height: number) {
  const W = height;
  const H = 0.95 * height;
  const x = (f: number) => f * W;
  const y = (f: number) => f * H;
  return {
    width: W,
    height: H,
    handles: [
      `M${x(0.21)} ${y(0.1)} C${x(0.02)} ${y(0.06)} ${x(0.03)} ${y(0.42)} ${x(0.25)} ${y(0.44)}`,
      `M${x(0.79)} ${y(0.1)} C${x(0.98)} ${y(0.06)} ${x(0.97)} ${y(0.42)} ${x(0.75)} ${y(0.44)}`,
    ],
    handleWidth: 0.07 * W,
    stem: { x: x(0.43), y: y(0.64), width: x(0.14), height: y(0.18) },
    base: { x: x(0.26), y: y(0.82), width: x(0.48), height: H - y(0.82) },
    bowl:
      `M${x(0.2)} 0 L${x(0.8)} 0 L${x(0.8)} ${y(0.3)} ` +
      `Q${x(0.8)} ${y(0.64)} ${x(0.5)} ${y(0.66)} Q${x(0.2)} ${y(0.64)} ${x(0.2)} ${y(0.3)} Z`,
    /** Where the digit sits, inside the bowl. */
    digitRegion: { x: x(0.2), y: y(0.03), width: 0.6 * W, height: 0.5 * H },
  };
}

/** The cup drawn from its shapes (handles, stem, base and bowl), the body filled with `fill`. */
export function CupBody({
  shapes,
  fill,
  outlineWidth,
  baseRadius,
}: {
  shapes: ReturnType<typeof cupShapes>;
  fill: string;
  outlineWidth: number;
  baseRadius: number;
}) {
  const outline = {
    fill,
    stroke: AppPalette.cupOutline,
    strokeWidth: outlineWidth,
    strokeLinejoin: 'round' as const,
  };
  return (
    <>
      {shapes.handles.map((d, i) => (
        <Path
          key={i}
          d={d}
          fill="none"
          stroke={AppPalette.cupGoldDark}
          strokeWidth={shapes.handleWidth}
          strokeLinecap="round"
        />
      ))}
      <Rect {...shapes.stem} {...outline} />
      <Rect {...shapes.base} rx={baseRadius} {...outline} />
      <Path d={shapes.bowl} {...outline} />
    </>
  );
}

function Cup({ digit, height }: { digit: string; height: number }) {
  const gradient = `cupGold${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const shapes = cupShapes(height);
  const { width: W, height: H } = shapes;
  const fill = `url(#${gradient})`;
  const region = shapes.digitRegion;
  const regionWidth = region.width;
  const regionHeight = region.height;
  const fontSize = Math.min(
    digitSize,
    regionHeight / lineFactor,
    regionWidth / (digitWidthFactor * digit.length),
  );
  return (
    <View style={[styles.cup, { width: W, height: H }]}>
      <Svg width={W} height={H} style={styles.overflow}>
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2={H} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={AppPalette.cupGoldLight} />
            <Stop offset="1" stopColor={AppPalette.cupGoldDark} />
          </LinearGradient>
        </Defs>
        <CupBody shapes={shapes} fill={fill} outlineWidth={1.2} baseRadius={5} />
      </Svg>
      <View
        style={[
          styles.digitRegion,
          { left: region.x, top: region.y, width: regionWidth, height: regionHeight },
        ]}
      >
        {/* Drawn to fit its cup: the phone's text size does not enlarge it (the number is
            also read out whole by the hidden text below). */}
        <Text
          style={[styles.digit, { fontSize, lineHeight: fontSize * lineFactor }]}
          numberOfLines={1}
          maxFontSizeMultiplier={1}
        >
          {digit}
        </Text>
      </View>
    </View>
  );
}

/** "FARK" above the difference, one gold cup per digit. */
export function DifferenceDisplay({
  value,
  cupHeight,
  testID = 'difference',
}: DifferenceDisplayProps) {
  const digits = differenceDigits(value);
  return (
    <View style={styles.column}>
      <ScaledText style={styles.caption}>FARK</ScaledText>
      {/* The whole number for screen readers and tests; the cups below are decoration. */}
      <Text testID={testID} style={styles.hidden}>
        {digits.join('')}
      </Text>
      <View
        style={styles.cups}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {digits.map((digit, i) => (
          <Cup key={i} digit={digit} height={cupHeight} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  caption: {
    color: AppPalette.teamOneGreen,
    fontSize: TypeSize.xxs,
    fontWeight: '700',
    letterSpacing: 2,
  },
  hidden: { position: 'absolute', opacity: 0, width: 1, height: 1, overflow: 'hidden' },
  cups: { flexDirection: 'row', justifyContent: 'center', marginTop: Space.xxs },
  cup: { marginHorizontal: Space.xxs },
  overflow: { overflow: 'visible' },
  digitRegion: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  digit: {
    color: AppPalette.ink,
    fontWeight: '900',
    textAlign: 'center',
    includeFontPadding: false,
  },
});
