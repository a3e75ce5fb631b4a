import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from '../ui/paper/later';
import { ThemedText } from '../ui/Text';
import { Dialog } from '../ui/Dialog';
import type Svg from 'react-native-svg';
import { useIsShown } from '../lib/useIsShown';
import { useServices } from '../platform/services';
import { decorative } from '../ui/accessibility';
import { AppPalette } from '../ui/palette';
import type { DialogProps } from '../ui/UiHost';
import type { StoredMatch } from './matchRecord';
import { CARD_HEIGHT, CARD_WIDTH, ShareCard } from './ShareCard';
import { Radius, Space } from '../ui/theme';

export type CardResult = { readonly png: string } | { readonly error: unknown };

const PREVIEW_WIDTH = 240;

/**
 * Shows the card while it is drawn into a PNG, then closes with it (or with what went wrong).
 * Dismissing it gives no result.
 */
export function ShareCardDialog({
  match,
  close,
}: { match: StoredMatch } & DialogProps<CardResult>) {
  const { cardImage } = useServices();
  // The preview fits a narrow window (zoomed in, large text): the dialog's margins and padding.
  const { width: windowWidth } = useWindowDimensions();
  const previewWidth = Math.min(PREVIEW_WIDTH, windowWidth - 2 * 8 - 2 * 24);
  const isShown = useIsShown();
  const card = useRef<Svg>(null);
  // The host hands a new close function on each of its renders; the capture runs once.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    const finish = (result: CardResult) => {
      if (isShown()) closeRef.current(result);
    };
    // One frame for the drawing to reach the screen before it is read back.
    const timer = setTimeout(() => {
      const surface = card.current;
      if (surface === null) {
        finish({ error: new Error('kart çizilmedi') });
        return;
      }
      cardImage.toPng(surface, CARD_WIDTH, CARD_HEIGHT).then(
        (png) => finish({ png }),
        (error: unknown) => finish({ error }),
      );
    }, 50);
    return () => clearTimeout(timer);
  }, [cardImage, isShown]);

  return (
    <Dialog visible onDismiss={() => close()} testID="share-card-dialog">
      <Dialog.Content style={styles.content}>
        <View style={styles.card} role="img" accessibilityLabel="Paylaşım kartı">
          <ShareCard ref={card} match={match} width={previewWidth} />
        </View>
        <View style={styles.status}>
          {/* The text beside it says what is under way. */}
          <ActivityIndicator size={16} color={AppPalette.teamOneGreen} {...decorative} />
          <ThemedText style={styles.statusText}>Paylaşım kartı hazırlanıyor…</ThemedText>
        </View>
      </Dialog.Content>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  card: {
    borderRadius: Radius.lg,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: AppPalette.borderMist,
  },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: Space.lg },
  statusText: { marginLeft: Space.md, color: AppPalette.mutedGrey },
});
