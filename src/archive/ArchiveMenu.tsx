import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { Surface } from 'react-native-paper';
import { HeaderButton } from '../ui/ScreenHeader';
import { Menu } from '../ui/paperParts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppPalette } from '../ui/palette';
import type { DialogProps } from '../ui/UiHost';
import { Radius, Space } from '../ui/theme';

/** The header's menu button. */
export function ArchiveMenuButton({ onPress }: { onPress: () => void }) {
  return (
    <HeaderButton
      variant="plain"
      testID="archive-menu"
      icon="dots-vertical"
      label="Arşiv menüsü"
      onPress={onPress}
    />
  );
}

export type ArchiveMenuChoice = 'export' | 'import' | 'handover' | 'statistics';

/**
 * The open menu: backup, restore, a match from another phone's code and the statistics screen, hanging from the header's right
 * edge. Paper's Menu draws through a portal that the browser build never shows, so its items
 * stand on a Surface of their own here, over a backdrop that closes the menu. It opens as one
 * of the host's dialogs, so it holds the focus while it is open, and closes with the choice.
 */
export function ArchiveMenu({
  canRestore = true,
  close,
}: { canRestore?: boolean } & DialogProps<ArchiveMenuChoice>) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Menüyü kapat"
        onPress={() => close()}
      />
      <Surface
        style={[styles.menu, { top: Math.max(height * 0.15 - 12, insets.top + 48) }]}
        elevation={2}
        accessibilityRole="menu"
      >
        <Menu.Item
          leadingIcon="content-save-outline"
          title="Yedekle"
          onPress={() => close('export')}
        />
        {/* A restore writes the whole list: not over an archive that could not be read. */}
        {canRestore ? (
          <Menu.Item
            leadingIcon="file-upload-outline"
            title="Yedekten yükle"
            onPress={() => close('import')}
          />
        ) : null}
        <Menu.Item leadingIcon="qrcode-scan" title="Koddan al" onPress={() => close('handover')} />
        <Menu.Item
          leadingIcon="chart-bar"
          title="İstatistikler"
          onPress={() => close('statistics')}
        />
      </Surface>
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    right: 12,
    borderRadius: Radius.lg,
    paddingVertical: Space.xs,
    backgroundColor: AppPalette.cardWhite,
    zIndex: 3,
  },
});
