import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { IconButton, Surface } from 'react-native-paper';
import { Menu } from '../ui/paperParts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppPalette } from '../ui/palette';

/** The header's menu button. */
export function ArchiveMenuButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      testID="archive-menu"
      icon="dots-vertical"
      size={28}
      iconColor={AppPalette.ink}
      accessibilityLabel="Arşiv menüsü"
      style={styles.button}
      onPress={onPress}
    />
  );
}

/**
 * The open menu: backup, restore and the statistics screen, hanging from the header's right
 * edge. Paper's Menu draws through a portal that the browser build never shows, so its items
 * stand on a Surface of their own here, over a backdrop that closes the menu.
 */
export function ArchiveMenu({
  onClose,
  onExport,
  onImport,
  onStatistics,
}: {
  onClose: () => void;
  onExport: () => void;
  onImport: () => void;
  onStatistics: () => void;
}) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const choose = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Menüyü kapat"
        onPress={onClose}
      />
      <Surface
        style={[styles.menu, { top: Math.max(height * 0.15 - 12, insets.top + 48) }]}
        elevation={2}
        accessibilityRole="menu"
      >
        <Menu.Item leadingIcon="content-save-outline" title="Yedekle" onPress={choose(onExport)} />
        <Menu.Item
          leadingIcon="file-upload-outline"
          title="Yedekten yükle"
          onPress={choose(onImport)}
        />
        <Menu.Item leadingIcon="chart-bar" title="İstatistikler" onPress={choose(onStatistics)} />
      </Surface>
    </>
  );
}

const styles = StyleSheet.create({
  button: { margin: 0 },
  menu: {
    position: 'absolute',
    right: 12,
    borderRadius: 12,
    paddingVertical: 4,
    backgroundColor: AppPalette.cardWhite,
    zIndex: 3,
  },
});
