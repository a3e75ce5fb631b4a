/*
 * Shows the photo actions for one player over a dimmed full-screen barrier, and reports the answer
 * through the close function that the dialog host supplies. Each row closes the sheet with its own
 * choice, and the barrier closes it with none, so taking, picking or deleting the photo is left to
 * whoever opened the sheet.
 */
import { useTextRoom } from '../ui/useTextRoom';
import { Pressable, StyleSheet, View } from 'react-native';
import { List } from '../ui/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppPalette, withAlpha } from '../ui/palette';
import type { DialogProps } from '../ui/UiHost';
import { Radius, Space } from '../ui/theme';

/**
 * A dismissed sheet gives none of these, so callers have to handle a missing choice as well.
 */
export type PhotoChoice = 'camera' | 'gallery' | 'remove';

export interface PhotoSheetProps {
  /** The trimmed name. */
  name: string;
  /**
   * Decides whether the remove row is drawn at all; without a photo there are just two rows.
   */
  hasPhoto: boolean;
}

/** Bottom sheet of the photo actions; a tap outside closes it with no choice. */
export function PhotoSheet({ name, hasPhoto, close }: PhotoSheetProps & DialogProps<PhotoChoice>) {
  const insets = useSafeAreaInsets();
  // A long name wraps where the window is narrow for the text.
  const { narrow } = useTextRoom();
  // The barrier comes before the sheet, so the sheet lies on top and a tap on it does not reach
  // the barrier. The insets keep the rows clear of the system bars, with 8 more below the last
  // one. A title line limit of 0 means no limit.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="photo-sheet-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => close()}
      />
      <View
        style={[
          styles.sheet,
          {
            paddingBottom: insets.bottom + 8,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <List.Item
          title={`${name} için fotoğraf çek`}
          titleNumberOfLines={narrow ? 0 : 1}
          left={(props) => <List.Icon {...props} icon="camera" />}
          onPress={() => close('camera')}
        />
        <List.Item
          title="Galeriden seç"
          left={(props) => <List.Icon {...props} icon="image-multiple" />}
          onPress={() => close('gallery')}
        />
        {hasPhoto && (
          <List.Item
            title="Resmi kaldır"
            left={(props) => (
              <List.Icon {...props} icon="delete-outline" color={AppPalette.deleteRed} />
            )}
            onPress={() => close('remove')}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: withAlpha(AppPalette.black, 32) },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: Space.md,
    backgroundColor: AppPalette.cardWhite,
    borderTopLeftRadius: Radius.sheet,
    borderTopRightRadius: Radius.sheet,
  },
});
