import type { ImagePicker } from './imagePicker';
import { chooseImageFile, imageOfFile } from './chooseImageFile.web';

const loadPicker = () => import('./shrinkToJpeg');

/**
 * A file input; the browser ignores quality, so the canvas re-encode gives it. The re-encoder's
 * code is not part of the first bundle: `prepare` fetches it once the app is idle, so that a
 * tap opens the file chooser at once (browsers open it only close to a tap).
 */
export function createImagePicker() {
  return {
    prepare: () => void loadPicker().catch(() => undefined),
    async pick(options) {
      // The chooser opens before anything is awaited: a browser opens it only close to a tap.
      const chosen = chooseImageFile(options.source);
      const [{ shrinkToJpeg }, file] = await Promise.all([loadPicker(), chosen]);
      if (file === undefined) return undefined;
      const image = await imageOfFile(file);
      try {
        return await shrinkToJpeg(image, options);
      } finally {
        // The chosen file's own URL is not needed once the JPEG is made.
        URL.revokeObjectURL(image.uri);
      }
    },
  } satisfies ImagePicker;
}
