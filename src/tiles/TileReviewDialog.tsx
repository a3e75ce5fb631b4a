/*
 * Lets the user correct a list of tile values in a dialog and hands back their sum. `reviewTiles`
 * opens the dialog through the dialog host, and its promise carries what the dialog passes to
 * `close`: the sum on confirming, nothing on cancelling or dismissing. The list is state of the
 * dialog, seeded once from `values`, and the chips, the notice for an empty list and the total are
 * all rendered from it. Typed values pass a check for 1 to 13 before they join the list, while the
 * values handed in are shown as they come.
 */
import { displayName } from '../lib/names';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { Button, IconButton } from '../ui/paper';
import { HelperText } from '../ui/paper/later';
import { Dialog } from '../ui/Dialog';
import { ThemedTextInput } from '../ui/ThemedTextInput';
import { decorative, fingerTargetAround, MIN_TARGET } from '../ui/accessibility';
import { AppPalette } from '../ui/palette';
import type { AppUi, DialogProps } from '../ui/UiHost';

import { readInteger } from '../lib/readNumber';
import { Radius, Space, TypeSize } from '../ui/theme';

export interface TileReviewDialogProps {
  /** The player's name as typed. */
  name: string;
  /** The values read from the photo, in reading order. */
  values: number[];
}

/**
 * Gives undefined for both text that is no number and a number out of range, so the caller has one
 * case to refuse: " 7 " is trimmed and gives 7, while "0" and "14" give undefined.
 */
function tileValue(text: string): number | undefined {
  const value = readInteger(text.trim());
  return value !== undefined && value >= 1 && value <= 13 ? value : undefined;
}

/**
 * The tiles read from a photo, for the user to correct: misread ones are deleted, missed
 * ones (the joker is never read) typed in. Closes with the sum, or nothing when cancelled.
 */
/** The values read, each a chip with its own delete. */
function TileChips({
  tiles,
  onRemove,
}: {
  tiles: readonly number[];
  /**
   * Takes the position in `tiles`, not the value, because the same value can occur twice.
   */
  onRemove: (index: number) => void;
}) {
  // Values can repeat, so the position serves as key and in the test ids. After a deletion the
  // later chips move down by one: with 5, 9, 11, deleting chip 1 makes 11 the new chip 1. A chip
  // that held state of its own would need a stable key instead.
  return (
    <View style={styles.chips}>
      {tiles.map((value, index) => (
        <View key={index} testID={`tile-chip-${index}`} style={styles.chip}>
          <Text style={styles.chipValue}>{String(value)}</Text>
          <Pressable
            testID={`tile-chip-delete-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${value} sil`}
            style={styles.deleteTarget}
            onPress={() => onRemove(index)}
          >
            <Text style={styles.chipDelete} {...decorative}>
              ✕
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

export function TileReviewDialog({
  name,
  values,
  close,
}: TileReviewDialogProps & DialogProps<number>) {
  // Copied once when the dialog mounts; a later change of `values` does not reach the list.
  const [tiles, setTiles] = useState(() => [...values]);
  const [text, setText] = useState('');
  // Set when the plus button met a text that is no tile, so it does not vanish without a word.
  const [refused, setRefused] = useState(false);
  // Computed from the list on each render, so the total shown and the number passed to `close`
  // cannot differ. An empty list gives 0.
  const sum = tiles.reduce((total, value) => total + value, 0);

  const add = () => {
    const value = tileValue(text);
    // Appended at the end, after the values in reading order. The updater form builds on the
    // latest list even when several changes come before a render.
    if (value !== undefined) setTiles((current) => [...current, value]);
    // Blank input is ignored without an error: "14" sets the flag, "  " leaves it off, and an
    // accepted "7" clears it.
    setRefused(value === undefined && text.trim() !== '');
    // Emptied after a refusal too, so the error text is what tells the user that nothing was
    // added.
    setText('');
  };
  // Filtering by position removes one tile only: from 5, 5, 9, removing index 1 leaves 5, 9.
  const remove = (index: number) =>
    setTiles((current) => current.filter((_, position) => position !== index));

  // Dismissing and the cancel button call `close` without a value, while confirming passes the sum
  // even when it is 0. Callers must therefore test the result against undefined, not for
  // truthiness.
  return (
    <Dialog visible onDismiss={() => close()} testID="tile-review-dialog" style={styles.dialog}>
      <Dialog.Title style={styles.title}>
        {`${displayName(name, 'Oyuncu')} · okunan taşlar`}
      </Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content}>
          {tiles.length === 0 && (
            <Text style={styles.empty}>
              Hiç taş okunamadı. Daha yakından, iyi ışıkta çekmeyi dene ya da taşları aşağıdan ekle.
            </Text>
          )}
          <TileChips tiles={tiles} onRemove={remove} />
          <View style={styles.addRow}>
            <ThemedTextInput
              testID="tile-input"
              dense
              placeholder="Eksik taş ekle (1-13)"
              keyboardType="number-pad"
              value={text}
              onChangeText={(typed) => {
                setText(typed);
                // The error belongs to the refused text, so it goes as soon as the user types
                // again.
                setRefused(false);
              }}
              error={refused}
              aria-invalid={refused}
              style={styles.input}
            />
            <IconButton
              testID="tile-add"
              icon="plus-circle"
              iconColor={AppPalette.teamOneGreen}
              size={32}
              accessibilityLabel="Ekle"
              onPress={add}
            />
          </View>
          {refused ? (
            <HelperText type="error" testID="tile-input-error" style={styles.refused}>
              1 ile 13 arasında bir sayı yaz.
            </HelperText>
          ) : null}
          <Text style={styles.total}>{`Toplam: ${sum}`}</Text>
          <Text style={styles.hint}>
            Yanlış okunan taşı ✕ ile sil. Okey (joker) taşı okunmaz, değerini elle ekle.
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close()}>Vazgeç</Button>
        <Button
          mode="contained"
          buttonColor={AppPalette.teamOneGreen}
          textColor={AppPalette.cardWhite}
          {...fingerTargetAround(() => close(sum), MIN_TARGET, 40)}
          onPress={() => close(sum)}
        >
          Onayla ve yaz
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Opens the review of a player's tiles; completes with the confirmed sum, or nothing. */
export function reviewTiles(
  ui: AppUi,
  name: string,
  values: number[],
): Promise<number | undefined> {
  return ui.dialogs.open(TileReviewDialog, { name, values });
}

/**
 * Some styles depend on each other. The right margin of `deleteTarget` cancels the right padding
 * of `chip`, so the two change together; `scrollArea` has no side padding because `content` brings
 * its own.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppPalette.cardWhite, maxHeight: '90%' },
  title: { color: AppPalette.ink },
  scrollArea: { paddingHorizontal: Space.none, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingHorizontal: Space.xxxl, alignItems: 'flex-start' },
  empty: { color: AppPalette.mutedGrey, fontSize: TypeSize.xs, marginBottom: Space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    paddingLeft: Space.lg,
    paddingRight: Space.md,
    minHeight: 32,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: AppPalette.borderMist,
    backgroundColor: AppPalette.mintTint,
  },
  chipValue: { fontSize: TypeSize.mdPlus, fontWeight: '700', color: AppPalette.ink },
  chipDelete: { fontSize: TypeSize.md, color: AppPalette.mutedGrey },
  // The ✕ takes touches on a 44 box, as high as the chip, reaching to its end.
  deleteTarget: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    marginLeft: -Space.mdPlus,
    marginRight: -Space.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: Space.lg },
  input: { flex: 1, backgroundColor: AppPalette.cardWhite },
  refused: { paddingHorizontal: Space.none },
  total: {
    marginTop: Space.lg,
    color: AppPalette.teamOneGreen,
    fontSize: TypeSize.title,
    fontWeight: '700',
  },
  hint: { marginTop: Space.xs, color: AppPalette.mutedGrey, fontSize: TypeSize.xxs },
});
