import { displayName } from '../lib/names';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';
import { Dialog } from '../ui/Dialog';
import { ThemedTextInput } from '../ui/ThemedTextInput';
import { AppPalette } from '../ui/palette';
import type { DialogProps } from '../ui/UiHost';
import { mapFour, replaceFour, type Four } from '../lib/four';
import { PLAYERS } from './matchState';
import { SCORE_KEYBOARD } from './scoreKeyboard';
import { teamColor } from './teamColor';

export interface HandEditDialogProps {
  /** 0-based index of the played hand. */
  hand: number;
  players: Four<string>;
  scores: Four<number>;
}

/** Corrects one played hand; closes with the four field texts on "Kaydet", else nothing. */
export function HandEditDialog({
  hand,
  players,
  scores,
  close,
}: HandEditDialogProps & DialogProps<Four<string>>) {
  const [texts, setTexts] = useState(() => mapFour(scores, (score) => String(score)));
  const setText = (player: number, text: string) =>
    setTexts((old) => replaceFour(old, player, text));
  return (
    <Dialog visible onDismiss={() => close()} testID="hand-edit-dialog" style={styles.dialog}>
      <Dialog.Title>{`${hand + 1}. eli düzenle`}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content}>
          {PLAYERS.map((player) => (
            <ThemedTextInput
              key={player}
              testID={`edit-score-${player}`}
              label={
                <Text style={{ color: teamColor(player) }}>{displayName(players[player])}</Text>
              }
              accessibilityLabel={`${displayName(players[player])}, puan`}
              keyboardType={SCORE_KEYBOARD}
              value={texts[player]}
              onChangeText={(text) => setText(player, text)}
              onSubmitEditing={() => close(texts)}
              style={styles.field}
            />
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close()}>Vazgeç</Button>
        <Button onPress={() => close(texts)}>Kaydet</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppPalette.cardWhite, maxHeight: '90%' },
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingHorizontal: 24, paddingTop: 4 },
  field: { backgroundColor: AppPalette.cardWhite, marginBottom: 10 },
});
