/*
 * Takes one photo from the camera or the library, then passes it through shrinkToJpeg, so the
 * caller gets a JPEG scaled to the asked limits.
 */
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';
import type { ImagePicker } from './imagePicker';
import { shrinkToJpeg } from './shrinkToJpeg';

export function createImagePicker() {
  return {
    async pick(options) {
      // Full quality here: the one compression happens when the image is written as JPEG.
      const settings: ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
      let result;
      if (options.source === 'camera') {
        const permission = await requestCameraPermissionsAsync();
        // A refused permission rejects, which keeps it apart from a cancel, which resolves to
        // undefined.
        if (!permission.granted) throw new Error('camera permission denied');
        result = await launchCameraAsync({ ...settings, cameraType: CameraType.back });
      } else {
        result = await launchImageLibraryAsync(settings);
      }
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return undefined;
      return shrinkToJpeg(asset, options);
    },
    // Nothing to fetch ahead: the picker and the re-encoder are imported statically above.
    prepare() {},
  } satisfies ImagePicker;
}
