import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import type { CodeCameraProps } from '../../platform/codeScanner/codeScanner';
import { useServices } from '../../platform/services';
import { useIsShown } from '../../lib/useIsShown';
import { useUi } from '../../ui/UiHost';
import { archiveLog } from '../archiveLog';
import type { BackupRecord } from '../backup';
import { HandoverCollector } from './handoverCode';

const NOT_OURS = 'Bu kod bir Velmo maçı değil.';

/**
 * The scan dialog's work: the camera's view once loaded (none when it is refused or missing),
 * the parts collected so far, and what to do with a code the camera or a chosen picture gives.
 * `close` is called with the record once its parts are whole.
 */
export function useCodeScan(close: (record?: BackupRecord) => void) {
  const { codeScanner } = useServices();
  const ui = useUi();
  const isShown = useIsShown();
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

  return { Camera, cameraOff, progress, onCode, onRefused, onUnavailable, readPictures };
}
