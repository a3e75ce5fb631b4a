/*
 * Lists the given matches in a dialog and reports the picked one by id through close. Cancelling
 * and dismissing call close with no value, so the opener has to tell undefined from an id. It
 * keeps no selection of its own: chosen only highlights a row, and a press closes at once.
 */
import { useTextRoom } from '../ui/useTextRoom';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, TouchableRipple } from '../ui/paper';
import { ThemedText } from '../ui/Text';
import { Dialog } from '../ui/Dialog';
import { AppPalette } from '../ui/palette';
import type { DialogProps } from '../ui/UiHost';
import { archiveDateText } from './archiveDateText';
import type { StoredMatch } from './matchRecord';
import { Space, TypeSize } from '../ui/theme';

/** Picks the match whose hands the chart draws; closes with its id. */
export function MatchPickerDialog({
  matches,
  chosen,
  close,
}: { matches: readonly StoredMatch[]; chosen: number | undefined } & DialogProps<number>) {
  // The pairings wrap where the window is narrow for the text.
  const { narrow } = useTextRoom();
  // The index in the list key keeps rows distinct even if two matches share an id; both would then
  // be highlighted and report the same id. An undefined chosen highlights nothing. When narrow is
  // set, numberOfLines is undefined and the pairing may wrap, otherwise it is cut to one line.
  return (
    <Dialog visible onDismiss={() => close()} testID="match-picker">
      <Dialog.Title>Maç seç</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <FlatList
          data={matches}
          keyExtractor={(match, index) => `${match.id}|${index}`}
          initialNumToRender={12}
          renderItem={({ item }) => (
            <TouchableRipple
              testID={`pick-${item.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: item.id === chosen }}
              onPress={() => close(item.id)}
              style={[styles.row, item.id === chosen && styles.chosen]}
            >
              <View>
                <ThemedText style={styles.date}>{archiveDateText(item.date)}</ThemedText>
                <ThemedText numberOfLines={narrow ? undefined : 1}>
                  <ThemedText style={{ color: AppPalette.teamOneGreen }}>{item.t1}</ThemedText>
                  <ThemedText style={styles.muted}>
                    {'  ' + item.t1Total + ' - ' + item.t2Total + '  '}
                  </ThemedText>
                  <ThemedText style={{ color: AppPalette.teamTwoAmber }}>{item.t2}</ThemedText>
                </ThemedText>
              </View>
            </TouchableRipple>
          )}
        />
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close()}>Vazgeç</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * The height limit makes a long list scroll inside the dialog. The area has no side padding, so a
 * chosen row's tint reaches the edges while the row pads its own text.
 */
const styles = StyleSheet.create({
  area: { maxHeight: 420, paddingHorizontal: Space.none },
  row: { paddingHorizontal: Space.xxxl, paddingVertical: Space.mdPlus },
  chosen: { backgroundColor: AppPalette.mintTint },
  date: { fontSize: TypeSize.xs, color: AppPalette.mutedGrey },
  muted: { color: AppPalette.mutedGrey },
});
