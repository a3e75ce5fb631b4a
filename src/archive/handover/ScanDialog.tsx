import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from '../../ui/paper';
import { Dialog } from '../../ui/Dialog';
import { AppPalette, withAlpha } from '../../ui/palette';
import { ThemedText } from '../../ui/Text';
import { Radius, Space, TypeSize } from '../../ui/theme';
import type { DialogProps } from '../../ui/UiHost';
import type { BackupRecord } from '../backup';
import { useCodeScan } from './useCodeScan';

/** Room the dialog keeps for its title, texts and buttons beside the camera's square. */
const ROOM_AROUND_CAMERA = 300;

/**
 * "Koddan al": the back camera with a frame to bring the code into, and "Fotoğraftan oku" for a
 * photo or screenshot of it. Parts of a match in several codes are collected in any order;
 * the dialog closes with the record once it is whole.
 */
export function ScanDialog({ close }: DialogProps<BackupRecord>) {
  const { width, height } = useWindowDimensions();
  const { Camera, cameraOff, progress, onCode, onRefused, onUnavailable, readPictures } =
    useCodeScan(close);
  const square = Math.max(160, Math.min(width - 64, height - ROOM_AROUND_CAMERA, 420));

  return (
    <Dialog visible onDismiss={() => close()} testID="scan-dialog">
      <Dialog.Title style={styles.title}>Koddan al</Dialog.Title>
      <Dialog.Content style={styles.content}>
        {!cameraOff && Camera ? (
          <>
            <View style={[styles.camera, { width: square, height: square }]}>
              <Camera
                style={StyleSheet.absoluteFill}
                onCode={onCode}
                onRefused={onRefused}
                onUnavailable={onUnavailable}
              />
              <View style={styles.frame} pointerEvents="none" />
            </View>
            <ThemedText style={styles.hint}>Kodu çerçeveye getir</ThemedText>
          </>
        ) : null}
        {progress ? (
          <ThemedText
            testID="scan-progress"
            style={styles.progress}
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            {`${progress.have}/${progress.total} okundu`}
          </ThemedText>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button icon="image-multiple" onPress={() => void readPictures()}>
          Fotoğraftan oku
        </Button>
        <Button onPress={() => close()}>Kapat</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  content: { alignItems: 'center' },
  camera: {
    borderRadius: Radius.xl,
    overflow: 'hidden',
    backgroundColor: AppPalette.ink,
  },
  // Where the code should sit: most of the square, clear of its edges.
  frame: {
    position: 'absolute',
    top: '12%',
    left: '12%',
    right: '12%',
    bottom: '12%',
    borderWidth: 3,
    borderRadius: Radius.lg,
    borderColor: withAlpha(AppPalette.white, 90),
  },
  hint: { marginTop: Space.mdPlus, color: AppPalette.ink, textAlign: 'center' },
  progress: {
    marginTop: Space.mdPlus,
    fontSize: TypeSize.mdPlus,
    fontWeight: '700',
    color: AppPalette.teamOneGreen,
  },
});
