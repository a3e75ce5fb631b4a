import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from '../../ui/paper';
import { archiveLog } from '../archiveLog';
import { useIsShown } from '../../lib/useIsShown';
import type { CodeCameraProps } from '../../platform/codeScanner/codeScanner';
import { useServices } from '../../platform/services';
import { Dialog } from '../../ui/Dialog';
import { AppPalette, withAlpha } from '../../ui/palette';
import { ThemedText } from '../../ui/Text';
import { useUi, type DialogProps } from '../../ui/UiHost';
import type { BackupRecord } from '../backup';
import { HandoverCollector } from './handoverCode';

const NOT_OURS = 'Bu kod bir Velmo maçı değil.';
/** Room the dialog keeps for its title, texts and buttons beside the camera's square. */
const ROOM_AROUND_CAMERA = 300;

/**
 * "Koddan al": the back camera with a frame to bring the code into, and "Fotoğraftan oku" for a
 * photo or screenshot of it. Parts of a match in several codes are collected in any order;
 * the dialog closes with the record once it is whole.
 */
export function ScanDialog({ close }: DialogProps<BackupRecord>) {
  const { codeScanner } = useServices();
  const ui = useUi();
  const isShown = useIsShown();
  const { width, height } = useWindowDimensions();
  const collector = useRef(new HandoverCollector());
  // The camera keeps reporting a code in view: a foreign one is told once.
  const toldForeign = useRef<string | undefined>(undefined);
  const [Camera, setCamera] = useState<ComponentType<CodeCameraProps> | undefined>(undefined);
  const [cameraOff, setCameraOff] = useState(false);
  const [progress, setProgress] = useState<{ have: number; total: number } | undefined>();
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    codeScanner.prepare();
    codeScanner.loadCamera().then(
      (view) => {
        if (isShown()) setCamera(() => view);
      },
      (error: unknown) => {
        archiveLog('codeRead', error);
        if (isShown()) setCameraOff(true);
      },
    );
  }, [codeScanner, isShown]);

  /** Whether the code completed a match (the dialog then closes with it). */
  const take = useCallback(
    (code: string): boolean => {
      const taken = collector.current.take(code);
      if (taken.kind === 'whole') {
        closeRef.current(taken.record);
        return true;
      }
      if (taken.kind === 'part') {
        setProgress({ have: taken.have, total: taken.total });
      } else if (toldForeign.current !== code) {
        toldForeign.current = code;
        ui.messages.show(NOT_OURS);
      }
      return false;
    },
    [ui],
  );

  const onCode = useCallback((code: string) => void take(code), [take]);
  const onRefused = useCallback(() => {
    setCameraOff(true);
    ui.messages.show('Kamera izni olmadan kod okunamaz.');
  }, [ui]);
  const onUnavailable = useCallback(() => setCameraOff(true), []);

  const readPictures = async () => {
    let pictures: string[][] | undefined;
    try {
      pictures = await codeScanner.readPictures();
    } catch (error) {
      archiveLog('codeRead', error);
      pictures = [[]];
    }
    if (pictures === undefined || !isShown()) return;
    const codes = pictures.flat();
    if (codes.length === 0) {
      ui.messages.show('Fotoğrafta kod bulunamadı.');
      return;
    }
    // Each picture is told about on its own, even when it was shown before.
    toldForeign.current = undefined;
    for (const code of codes) if (take(code)) return;
  };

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
    borderRadius: 16,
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
    borderRadius: 12,
    borderColor: withAlpha(AppPalette.white, 90),
  },
  hint: { marginTop: 10, color: AppPalette.ink, textAlign: 'center' },
  progress: { marginTop: 10, fontSize: 15, fontWeight: '700', color: AppPalette.teamOneGreen },
});
