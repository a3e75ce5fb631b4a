import type { ImagePicker } from './imagePicker';
import { chooseImageFile, imageOfFile } from './chooseImageFile.web';

const loadPicker = () => import('./shrinkToJpeg');

/**
 * A file input; the browser ignores quality, so the canvas re-encode gives it. The re-encoder's
 * code is not part of the first bundle: `prepare` fetches it once the app is idle, so that a
 * tap opens the file chooser at once (browsers open it only close to a tap).
 */
export function createImagePicker() {
  // A file handed over as it is stays readable until the next pick, which lets it go.
  let handedOver: string | undefined;
  return {
    prepare: () => void loadPicker().catch(() => undefined),
    async pick(options) {
      // The chooser opens before anything is awaited: a browser opens it only close to a tap.
      const chosen = chooseImageFile(options.source);
      if (handedOver) URL.revokeObjectURL(handedOver);
      handedOver = undefined;
      const [{ shrinkToJpeg }, file] = await Promise.all([loadPicker(), chosen]);
      if (file === undefined) return undefined;
      const image = await imageOfFile(file);
      if (options.forRecognizer) {
        // The recognizer decodes and scales it in its worker, off this thread.
        handedOver = image.uri;
        return image;
      }
      try {
        return await shrinkToJpeg(image, options);
      } finally {
        // The chosen file's own URL is not needed once the JPEG is made.
        URL.revokeObjectURL(image.uri);
      }
    },
  } satisfies ImagePicker;
}
