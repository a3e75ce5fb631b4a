import { useState } from 'react';
import { IconButton, Menu } from 'react-native-paper';
import { AppPalette } from '../ui/palette';

/** The archive header's menu: backup, restore and the statistics screen. */
export function ArchiveMenu({
  onExport,
  onImport,
  onStatistics,
}: {
  onExport: () => void;
  onImport: () => void;
  onStatistics: () => void;
}) {
  const [open, setOpen] = useState(false);
  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: AppPalette.cardWhite }}
      anchor={
        <IconButton
          testID="archive-menu"
          icon="dots-vertical"
          size={28}
          iconColor={AppPalette.ink}
          accessibilityLabel="Arşiv menüsü"
          style={{ margin: 0 }}
          onPress={() => setOpen(true)}
        />
      }
    >
      <Menu.Item leadingIcon="content-save-outline" title="Yedekle" onPress={choose(onExport)} />
      <Menu.Item
        leadingIcon="file-upload-outline"
        title="Yedekten yükle"
        onPress={choose(onImport)}
      />
      <Menu.Item leadingIcon="chart-bar" title="İstatistikler" onPress={choose(onStatistics)} />
    </Menu>
  );
}
