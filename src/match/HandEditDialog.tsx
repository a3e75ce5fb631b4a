import { useTextColor } from '../ui/useTextColor';
import { displayName } from '../lib/names';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { Button } from '../ui/paper';
import { HelperText } from '../ui/paper/later';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { Dialog } from '../ui/Dialog';
import { ThemedTextInput } from '../ui/ThemedTextInput';
import { AppPalette } from '../ui/palette';
import type { DialogProps } from '../ui/UiHost';
import { mapFour, replaceFour, type Four } from '../lib/four';
import { PLAYERS } from '../game/matchState';
import { SCORE_KEYBOARD } from './scoreKeyboard';
import { acceptScoreText, scoreProblem, scoreProblemText, type ScoreProblem } from './scoreText';
import { teamColor } from './teamColor';
import { Space } from '../ui/theme';

export interface HandEditDialogProps {
  /** 0-based index of the played hand. */
  hand: number;
  players: Four<string>;
  scores: Four<number>;
}

/** "Kaydet" gives the four field texts; "Eli sil", once confirmed, asks to remove the hand. */
export type HandEditResult =
  { readonly kind: 'edit'; readonly texts: Four<string> } | { readonly kind: 'delete' };

/** Corrects or removes one played hand; closes with what to do, or nothing. */
export function HandEditDialog({
  hand,
  players,
  scores,
  close,
}: HandEditDialogProps & DialogProps<HandEditResult>) {
  const ink = useTextColor();
  const [asking, setAsking] = useState(false);
  const [texts, setTexts] = useState(() => mapFour(scores, (score) => String(score)));
  // Shown once "Kaydet" met a field that holds no score; gone when that field changes.
  const [problems, setProblems] = useState<readonly (ScoreProblem | undefined)[]>([]);
  const setText = (player: number, text: string) => {
    const accepted = acceptScoreText(text);
    if (accepted === undefined) return;
    setTexts((old) => replaceFour(old, player, accepted));
    setProblems((old) => old.map((problem, p) => (p === player ? undefined : problem)));
  };
  const save = () => {
    const found = texts.map(scoreProblem);
    if (found.some((problem) => problem !== undefined)) setProblems(found);
    else close({ kind: 'edit', texts });
  };
  // The question takes the dialog's place rather than opening over it: one modal at a time, and
  // "Vazgeç" comes back to the fields as they were typed.
  if (asking) {
    return (
      <ConfirmDialog
        title={`El ${hand + 1} silinsin mi?`}
        testID="hand-delete-dialog"
        close={(yes) => (yes === true ? close({ kind: 'delete' }) : setAsking(false))}
      />
    );
  }
  return (
    <Dialog visible onDismiss={() => close()} testID="hand-edit-dialog" style={styles.dialog}>
      <Dialog.Title>{`${hand + 1}. eli düzenle`}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content}>
          {PLAYERS.map((player) => {
            const problem = problems[player];
            return (
              <View key={player} style={styles.fieldBlock}>
                <ThemedTextInput
                  testID={`edit-score-${player}`}
                  label={
                    <Text style={{ color: teamColor(player) }}>{displayName(players[player])}</Text>
                  }
                  accessibilityLabel={`${displayName(players[player])}, puan`}
                  keyboardType={SCORE_KEYBOARD}
                  value={texts[player]}
                  onChangeText={(text) => setText(player, text)}
                  onSubmitEditing={save}
                  error={problem !== undefined}
                  aria-invalid={problem !== undefined}
                  style={styles.field}
                />
                {problem !== undefined ? (
                  <HelperText type="error" testID={`edit-score-error-${player}`}>
                    {scoreProblemText(problem)}
                  </HelperText>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button
          testID="hand-delete"
          textColor={ink(AppPalette.deleteRed)}
          style={styles.delete}
          onPress={() => setAsking(true)}
        >
          Eli sil
        </Button>
        <Button onPress={() => close()}>Vazgeç</Button>
        <Button onPress={save}>Kaydet</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppPalette.cardWhite, maxHeight: '90%' },
  scrollArea: { paddingHorizontal: Space.none, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingHorizontal: Space.xxxl, paddingTop: Space.xs },
  fieldBlock: { marginBottom: Space.mdPlus },
  field: { backgroundColor: AppPalette.cardWhite },
  // The removal stands apart from the two answers, at the start of the row.
  delete: { marginRight: 'auto' },
});
