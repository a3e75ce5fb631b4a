import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { Surface } from '../ui/paper';
import { HeaderButton } from '../ui/ScreenHeader';
import { Menu } from '../ui/paper/later';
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

const MENU_KEYS = ['ArrowDown', 'ArrowUp', 'Home', 'End'];

/**
 * In the browser the arrow keys move the focus from item to item, round the ends, and Home and
 * End to the first and the last; phones move through the items with the screen reader.
 */
const menuKeys = {
  onKeyDown: (event: {
    key?: string;
    nativeEvent?: { key?: string };
    currentTarget?: unknown;
    preventDefault?: () => void;
  }) => {
    const key = event.nativeEvent?.key ?? event.key;
    const menu = event.currentTarget as HTMLElement | undefined;
    if (key === undefined || !MENU_KEYS.includes(key) || !menu?.querySelectorAll) return;
    event.preventDefault?.();
    const items = Array.from(menu.querySelectorAll<HTMLElement>('[role="menuitem"]'));
    const at = items.indexOf(document.activeElement as HTMLElement);
    const next =
      key === 'Home'
        ? 0
        : key === 'End'
          ? items.length - 1
          : (at + (key === 'ArrowDown' ? 1 : -1) + items.length) % items.length;
    items[next]?.focus();
  },
};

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
  const { height, width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <>
      <Pressable
        testID="archive-menu-backdrop"
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Menüyü kapat"
        onPress={() => close()}
      />
      <Surface
        style={[
          styles.menu,
          // In a narrow window (zoomed in, large text) it keeps inside it, its items wrapping.
          { top: Math.max(height * 0.15 - 12, insets.top + 48), maxWidth: width - 24 },
        ]}
        elevation={2}
        accessibilityRole="menu"
        accessibilityLabel="Arşiv menüsü"
        {...menuKeys}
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
