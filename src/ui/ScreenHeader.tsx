import { AppIcon, type AppIconName } from './AppIcon';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, TouchableRipple } from './paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { decorative } from './accessibility';
import { AppPalette } from './palette';
import { TitleBlock } from './TitleBlock';
import { Radius, Space } from './theme';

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

/** How a header button is drawn: a tinted 48 × 48 square in the app's green or brown, or a bare icon. */
export type HeaderButtonVariant = 'primary' | 'warm' | 'plain';

const SQUARE_COLOURS = {
  primary: { icon: AppPalette.teamOneGreen, background: AppPalette.mintTint },
  warm: { icon: AppPalette.dealerBrown, background: AppPalette.creamTint },
} as const;

/** A button at a header's edge. */
export function HeaderButton({
  variant,
  testID,
  icon,
  label,
  onPress,
}: {
  variant: HeaderButtonVariant;
  testID?: string;
  icon: AppIconName;
  label: string;
  onPress: () => void;
}) {
  if (variant === 'plain') {
    return (
      <IconButton
        testID={testID}
        icon={icon}
        size={28}
        iconColor={AppPalette.ink}
        accessibilityLabel={label}
        style={styles.plain}
        onPress={onPress}
      />
    );
  }
  const colours = SQUARE_COLOURS[variant];
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      style={[styles.square, { backgroundColor: colours.background }]}
      onPress={onPress}
    >
      <AppIcon name={icon} size={26} color={colours.icon} {...decorative} />
    </TouchableRipple>
  );
}

/** The white card hanging from the top edge; the scoreboard's summary hangs under it alike. */
export const hangingCard = {
  backgroundColor: AppPalette.cardWhite,
  borderBottomLeftRadius: Radius.sheet,
  borderBottomRightRadius: Radius.sheet,
  boxShadow: `0px 6px 24px ${AppPalette.headerShadow}`,
} as const;

/** The back arrow at a header's left edge, for the screens that are pushed over another. */
export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  return <HeaderButton variant="plain" icon="arrow-left" label="Geri" onPress={onPress} />;
}

const styles = StyleSheet.create({
  plain: { margin: Space.none },
  header: { ...hangingCard, zIndex: 2 },
  inner: { flex: 1, justifyContent: 'center' },
  title: { marginHorizontal: Space.huge, alignItems: 'center' },
  slot: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  square: {
    width: 48,
    height: 48,
    borderRadius: Radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
