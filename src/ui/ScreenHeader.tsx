import { AppIcon, type AppIconName } from './AppIcon';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { decorative } from './accessibility';
import { AppPalette } from './palette';
import { TitleBlock } from './TitleBlock';

/**
 * The white header card every screen opens with: 15 % of the screen high, running under the
 * transparent status bar, the tile title centred with a control slot at each edge.
 */
export function ScreenHeader({
  left,
  right,
  edgeInset = 12,
}: {
  left?: ReactNode;
  right?: ReactNode;
  edgeInset?: number;
}) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View role="banner" style={[styles.header, { height: height * 0.15, paddingTop: insets.top }]}>
      <View style={styles.inner}>
        <View style={styles.title}>
          <TitleBlock />
        </View>
        {left ? <View style={[styles.slot, { left: edgeInset }]}>{left}</View> : null}
        {right ? <View style={[styles.slot, { right: edgeInset }]}>{right}</View> : null}
      </View>
    </View>
  );
}

/** The 48 × 48 rounded square button of a header edge. */
export function HeaderSquareButton({
  testID,
  icon,
  iconColor,
  background,
  label,
  onPress,
}: {
  testID: string;
  icon: AppIconName;
  iconColor: string;
  background: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      style={[styles.square, { backgroundColor: background }]}
      onPress={onPress}
    >
      <AppIcon name={icon} size={26} color={iconColor} {...decorative} />
    </TouchableRipple>
  );
}

/** The white card hanging from the top edge; the scoreboard's summary hangs under it alike. */
export const hangingCard = {
  backgroundColor: AppPalette.cardWhite,
  borderBottomLeftRadius: 28,
  borderBottomRightRadius: 28,
  boxShadow: `0px 6px 24px ${AppPalette.headerShadow}`,
} as const;

/** The back arrow at a header's left edge, for the screens that are pushed over another. */
export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="arrow-left"
      size={28}
      iconColor={AppPalette.ink}
      accessibilityLabel="Geri"
      style={styles.back}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  back: { margin: 0 },
  header: { ...hangingCard, zIndex: 2 },
  inner: { flex: 1, justifyContent: 'center' },
  title: { marginHorizontal: 64, alignItems: 'center' },
  slot: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  square: {
    width: 48,
    height: 48,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
