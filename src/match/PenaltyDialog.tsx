/*
 * Shows a dialog that asks for one player's penalty and answers through `close`. A typed number, a
 * named penalty or a ready value closes it with points; cancelling or dismissing closes it with
 * nothing. The dialog never touches the score itself: adding the points to the field is left to
 * whoever opened it. The text being typed is its own state, read as a number when the add button
 * or the keyboard's submit key is pressed.
 */
import { displayName } from '../lib/names';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTextScaler } from '../ui/Text';
import { Button, IconButton } from '../ui/paper';
import { Tooltip } from '../ui/Tooltip';
import { Dialog } from '../ui/Dialog';
import { ThemedTextInput } from '../ui/ThemedTextInput';
import { AppPalette } from '../ui/palette';
import { PlayerAvatar } from '../ui/PlayerAvatar';
import type { DialogProps } from '../ui/UiHost';

import { readInteger } from '../lib/readNumber';
import { teamColor } from './teamColor';
import { useTextRoom } from '../ui/useTextRoom';
import { Radius, Space, TypeSize } from '../ui/theme';

/** Both named penalties cost the same as a typed 101. */
export const NAMED_PENALTY = 101;
/**
 * The 26 steps of ten: index 0 gives 10 and index 25 gives 260, the last button.
 */
const READY_VALUES = Array.from({ length: 26 }, (_, i) => (i + 1) * 10);

/**
 * `player` picks the team colour of the avatar. `name` may be blank: the title then reads
 * "Oyuncu".
 */
export interface PenaltyDialogProps {
  player: number;
  /** The player's name as typed. */
  name: string;
}

/** Asks for a player's penalty points; closes with a whole number, or nothing. */
export function PenaltyDialog({ player, name, close }: PenaltyDialogProps & DialogProps<number>) {
  // Kept exactly as typed, so a half-written or unreadable entry stays in the field until it is
  // mended.
  const [text, setText] = useState('');
  const scaled = useTextScaler();
  // In a narrow window the two named penalties take a row each, so their labels stay whole.
  const { narrow } = useTextRoom();
  // Shared by the plus button and the keyboard's submit key, so both follow the same rule.
  const add = () => {
    const points = readInteger(text);
    // Compared with undefined because 0 is a valid answer: "0" closes the dialog with 0, while an
    // empty text or "abc" gives undefined and leaves it open. A typed minus is accepted too, so
    // the points can be negative, which no button offers.
    if (points !== undefined) close(points);
  };
  // `close()` without a value means no penalty, and both the dismissal and "Vazgeç" use it. The
  // input's submit behaviour keeps the focus in the field, so after an unreadable entry the person
  // can go on typing. The title and the cancel button sit outside the scroll area, so they stay in
  // view while the many value buttons scroll.
  return (
    <Dialog visible onDismiss={() => close()} testID="penalty-dialog" style={styles.dialog}>
      <View style={styles.title}>
        <PlayerAvatar name={name} size={36} color={teamColor(player)} />
        <Text accessibilityRole="header" style={styles.titleText}>
          {`${displayName(name, 'Oyuncu')} · ceza`}
        </Text>
      </View>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.inputRow}>
            <ThemedTextInput
              testID="penalty-input"
              placeholder="Ceza puanı"
              keyboardType="number-pad"
              value={text}
              onChangeText={setText}
              onSubmitEditing={add}
              submitBehavior="submit"
              blurOnSubmit={false}
              style={styles.input}
            />
            <Tooltip title="Ekle">
              <IconButton
                testID="penalty-add"
                icon="plus-circle"
                iconColor={AppPalette.teamOneGreen}
                accessibilityLabel="Ekle"
                style={styles.addTarget}
                onPress={add}
              />
            </Tooltip>
          </View>
          <View style={[styles.namedRow, narrow && styles.namedStack]}>
            {['Kaçak Attı', 'Okey Attı'].map((label) => (
              <Button
                key={label}
                buttonColor={AppPalette.penaltyRed}
                textColor={AppPalette.cardWhite}
                style={[styles.penaltyButton, !narrow && styles.named]}
                contentStyle={styles.penaltyContent}
                labelStyle={scaled(styles.penaltyLabel)}
                onPress={() => close(NAMED_PENALTY)}
              >
                {label}
              </Button>
            ))}
          </View>
          <View style={styles.readyValues}>
            {READY_VALUES.map((value) => (
              <Button
                key={value}
                buttonColor={AppPalette.penaltyTint}
                textColor={AppPalette.penaltyRed}
                style={styles.penaltyButton}
                contentStyle={styles.penaltyContent}
                labelStyle={scaled(styles.penaltyLabel)}
                onPress={() => close(value)}
              >
                {String(value)}
              </Button>
            ))}
          </View>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close()}>Vazgeç</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * `named` shares the width of the row equally between the two named penalties. It is left off when
 * they are stacked, since in a column the same flex would act on their height. The 44 in
 * `penaltyContent` keeps the buttons tall enough for a finger.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppPalette.cardWhite, maxHeight: '90%' },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Space.xxxl,
    marginTop: Space.xxxl,
    marginBottom: Space.xxl,
  },
  // minWidth 0: a name longer than the line breaks instead of pushing the row wider.
  titleText: {
    flex: 1,
    minWidth: 0,
    marginLeft: Space.mdPlus,
    fontSize: TypeSize.title,
    color: AppPalette.ink,
  },
  scrollArea: { paddingHorizontal: Space.none, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingHorizontal: Space.xxxl, alignItems: 'stretch' },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, backgroundColor: AppPalette.cardWhite },
  // 44 across instead of the drawn 40; the margin gives the difference back.
  addTarget: { width: 44, height: 44, margin: Space.xs },
  namedRow: { flexDirection: 'row', gap: Space.md, marginTop: Space.lg },
  namedStack: { flexDirection: 'column' },
  named: { flex: 1 },
  readyValues: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: Space.md,
    marginTop: Space.lg,
  },
  penaltyButton: {
    borderColor: AppPalette.penaltyBorder,
    borderWidth: 1,
    borderRadius: Radius.lg,
    minWidth: 0,
  },
  penaltyContent: { minHeight: 44, paddingHorizontal: Space.xl },
  penaltyLabel: { fontWeight: '700', marginHorizontal: Space.none },
});
