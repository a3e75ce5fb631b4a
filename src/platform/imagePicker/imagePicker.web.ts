import type { ImagePicker } from './imagePicker';

/**
 * A file input; the browser ignores quality, so the canvas re-encode gives it. The picker's
 * and the re-encoder's code is fetched with the first photo, not with the app.
 */
export function createImagePicker() {
  return {
    async pick(options) {
      const [{ CameraType, launchCameraAsync, launchImageLibraryAsync }, { shrinkToJpeg }] =
        await Promise.all([import('expo-image-picker'), import('./shrinkToJpeg')]);
      const settings = { mediaTypes: ['images' as const] };
      const result =
        options.source === 'camera'
          ? await launchCameraAsync({ ...settings, cameraType: CameraType.back })
          : await launchImageLibraryAsync(settings);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return undefined;
      try {
        return await shrinkToJpeg(asset, options);
      } finally {
        // The chosen file's own URL is not needed once the JPEG is made.
        URL.revokeObjectURL(asset.uri);
      }
    },
  } satisfies ImagePicker;
}
