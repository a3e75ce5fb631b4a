import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { PickedImage, PickOptions } from './imagePicker';

/**
 * The picker has no width limit and may hand back other formats: every image
 * is written once more as JPEG at the asked quality, scaled down only when it
 * is wider than the limit.
 */
export async function shrinkToJpeg(image: PickedImage, options: PickOptions): Promise<PickedImage> {
  try {
    const context = ImageManipulator.manipulate(image.uri);
    if (image.width > options.maxWidth) context.resize({ width: options.maxWidth });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({
      compress: Math.max(0, Math.min(100, options.quality)) / 100,
      format: SaveFormat.JPEG,
    });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } catch (error) {
    // In the browser a file that is no image it can decode rejects with the manipulator's
    // canvas, whose text says nothing; the log gets what happened instead.
    if (error instanceof Error) throw error;
    throw new Error(`the picked image could not be decoded (${describe(error)})`);
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  const name = (value as { constructor?: { name?: unknown } } | null)?.constructor?.name;
  return typeof name === 'string' && name !== 'Object' ? name : String(value);
}
