import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { PickedImage, PickOptions } from './imagePicker';

/**
 * The picker has no width limit and may hand back other formats: every image
 * is written once more as JPEG at the asked quality, scaled down only when it
 * is wider than the limit.
 */
export async function shrinkToJpeg(image: PickedImage, options: PickOptions): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(image.uri);
  if (image.width > options.maxWidth) context.resize({ width: options.maxWidth });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    compress: Math.max(0, Math.min(100, options.quality)) / 100,
    format: SaveFormat.JPEG,
  });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
