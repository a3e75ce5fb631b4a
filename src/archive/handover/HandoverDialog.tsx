import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from '../../ui/paper';
import { Dialog } from '../../ui/Dialog';
import { AppPalette } from '../../ui/palette';
import { ThemedText } from '../../ui/Text';
import type { DialogProps } from '../../ui/UiHost';
import { CodePicture } from './CodePicture';
import { drawCode } from './codePath';
import { handoverPayloads } from './handoverCode';

export interface HandoverDialogProps {
  /** The record text, exactly as the archive holds it or would save it. */
  text: string;
  id: number;
  t1: string;
  t2: string;
  hands: number;
}

/** Each code of a match in parts stays this long before the next. */
export const PART_MS = 700;
/** Room the dialog keeps for its title, the texts under the code and its button. */
const ROOM_AROUND_CODE = 270;
const DIALOG_EDGE = 8;
const CONTENT_EDGE = 12;

/**
 * "Maçı aktar": the match as a QR code as large as the window allows, or as its parts in turn,
 * with the pairings and the hand count under it.
 */
export function HandoverDialog({
  text,
  id,
  t1,
  t2,
  hands,
  close,
}: HandoverDialogProps & DialogProps<void>) {
  const { width, height } = useWindowDimensions();
  const codes = useMemo(
    () => handoverPayloads(text, id)?.map((payload) => drawCode(payload)),
    [text, id],
  );
  const [shown, setShown] = useState(0);
  const count = codes?.length ?? 0;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setShown((at) => (at + 1) % count), PART_MS);
    return () => clearInterval(timer);
  }, [count]);

  const size = Math.max(
    160,
    Math.min(width - 2 * (DIALOG_EDGE + CONTENT_EDGE), height - ROOM_AROUND_CODE),
  );
  const code = codes?.[shown];

  return (
    <Dialog visible onDismiss={() => close()} style={styles.dialog} testID="handover-dialog">
      <Dialog.Title style={styles.title}>Maçı aktar</Dialog.Title>
      <Dialog.Content style={styles.content}>
        {/* One white card: the code's quiet zone runs on into the texts under it. */}
        <View style={styles.card}>
          {code ? (
            <View
              testID="handover-code"
              accessible
              accessibilityRole="image"
              accessibilityLabel={`Maç kodu: ${t1} – ${t2}, ${hands} el`}
              style={{ width: size, height: size }}
            >
              <CodePicture code={code} size={size} />
            </View>
          ) : (
            <ThemedText style={styles.tooLong}>Bu maç koda sığmayacak kadar uzun.</ThemedText>
          )}
          {count > 1 ? (
            <ThemedText testID="handover-part" style={styles.part}>
              {`${shown + 1}/${count}`}
            </ThemedText>
          ) : null}
          <ThemedText style={[styles.team, { color: AppPalette.teamOneGreen }]}>{t1}</ThemedText>
          <ThemedText style={[styles.team, { color: AppPalette.teamTwoAmber }]}>{t2}</ThemedText>
          <ThemedText style={styles.hands}>{`${hands} el`}</ThemedText>
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>Kapat</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: DIALOG_EDGE },
  title: { textAlign: 'center' },
  content: { alignItems: 'center', paddingHorizontal: CONTENT_EDGE },
  card: {
    alignItems: 'center',
    backgroundColor: AppPalette.cardWhite,
    borderRadius: 12,
    paddingBottom: 10,
    overflow: 'hidden',
  },
  part: { marginTop: 6, fontSize: 14, fontWeight: '700', color: AppPalette.ink },
  team: { marginTop: 6, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  hands: { marginTop: 4, fontSize: 13, color: AppPalette.mutedGrey },
  tooLong: { color: AppPalette.ink, textAlign: 'center', padding: 16 },
});
