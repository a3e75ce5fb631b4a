/*
 * Shows the device camera in a video element and reports the QR codes found in its frames. One
 * effect, run on mount, opens the stream and starts a loop on animation frames; the loop draws a
 * frame to an off-screen canvas, hands its pixels to codeInPixels and passes any text to onCode.
 * Failures to open the camera end in onRefused or onUnavailable. Unmounting stops both the loop
 * and the camera.
 */
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { CodeCameraProps } from './codeScanner';
import { codeInPixels } from './readCodes.web';

/** Frames are read at most this wide; a code filling the frame still has pixels to spare. */
const READ_WIDTH = 960;

/**
 * Other failures, such as NotFoundError when there is no camera, give false and are reported as
 * unavailable.
 */
function refusal(error: unknown): boolean {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError';
}

/**
 * The back camera through getUserMedia, its frames read by jsQR. A frame is read only once the
 * last reading's time has passed again, so reading takes at most half of the page's time.
 */
export function CodeCamera(props: CodeCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The camera effect runs once and would keep the first render's callbacks, so it calls them
  // through this ref.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let frame = 0;
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      latest.current.onUnavailable();
      return;
    }
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    let nextAt = 0;
    const look = (time: number) => {
      if (stopped) return;
      // Scheduled before the checks below, so a skipped frame doesn't end the loop.
      frame = requestAnimationFrame(look);
      const element = video.current;
      if (!context || !element || time < nextAt || element.readyState < 2) return;
      // A 1280 × 720 frame gets scale 0.75 and is read at 960 × 540; a 640-wide one keeps its
      // size.
      const scale = Math.min(1, READ_WIDTH / element.videoWidth);
      const width = Math.round(element.videoWidth * scale);
      const height = Math.round(element.videoHeight * scale);
      // getImageData throws on an empty area.
      if (width === 0 || height === 0) return;
      const started = performance.now();
      canvas.width = width;
      canvas.height = height;
      context.drawImage(element, 0, 0, width, height);
      const text = codeInPixels(context.getImageData(0, 0, width, height));
      // A 40 ms reading puts the next one at least 80 ms after this frame's time.
      nextAt = time + 2 * (performance.now() - started);
      if (text !== undefined) latest.current.onCode(text);
    };
    media.getUserMedia({ video: { facingMode: 'environment', width: { ideal: 1280 } } }).then(
      (opened) => {
        stream = opened;
        const element = video.current;
        // The view may unmount while the permission prompt is open. Cleanup has then already run
        // without a stream, so the tracks must be stopped here or the camera stays on.
        if (stopped || !element) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        element.srcObject = opened;
        element.play().catch(() => undefined);
        frame = requestAnimationFrame(look);
      },
      (error: unknown) => {
        if (stopped) return;
        if (refusal(error)) latest.current.onRefused();
        else latest.current.onUnavailable();
      },
    );
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View style={props.style}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        'aria-hidden': true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}
