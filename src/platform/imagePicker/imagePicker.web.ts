import type { ImagePicker } from './imagePicker';

const loadPicker = () => Promise.all([import('expo-image-picker'), import('./shrinkToJpeg')]);

/**
 * A file input; the browser ignores quality, so the canvas re-encode gives it. The picker's
 * and the re-encoder's code is not part of the first bundle: `prepare` fetches it once the app
 * is idle, so that a tap opens the file chooser at once (browsers open it only close to a tap).
 */
export function createImagePicker() {
  // A file handed over as it is stays readable until the next pick, which lets it go.
  let handedOver: string | undefined;
  return {
    prepare: () => void loadPicker().catch(() => undefined),
    async pick(options) {
      const [{ CameraType, launchCameraAsync, launchImageLibraryAsync }, { shrinkToJpeg }] =
        await loadPicker();
      if (handedOver) URL.revokeObjectURL(handedOver);
      handedOver = undefined;
      const settings = { mediaTypes: ['images' as const] };
      const result =
        options.source === 'camera'
          ? await launchCameraAsync({ ...settings, cameraType: CameraType.back })
          : await launchImageLibraryAsync(settings);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return undefined;
      if (options.forRecognizer) {
        // The recognizer decodes and scales it in its worker, off this thread.
        handedOver = asset.uri;
        return { uri: asset.uri, width: asset.width, height: asset.height };
      }
      try {
        return await shrinkToJpeg(asset, options);
      } finally {
        // The chosen file's own URL is not needed once the JPEG is made.
        URL.revokeObjectURL(asset.uri);
      }
    },
  } satisfies ImagePicker;
}
