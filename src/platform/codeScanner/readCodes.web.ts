import jsQR from 'jsqr';

/** Larger pictures are read at this many pixels on their long side (a 12 MP photo takes seconds). */
const MAX_SIDE = 2000;

/** The text of the QR code in the pixels, if one is found. */
export function codeInPixels(pixels: ImageData): string | undefined {
  // The app's codes are dark on light; not trying the inverted picture halves the work.
  const found = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'dontInvert' });
  return found?.data;
}

/** The codes found in a picture file (jsQR finds at most one). */
export async function codesInPicture(file: Blob): Promise<string[]> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('tuval yok');
    context.drawImage(bitmap, 0, 0, width, height);
    const text = codeInPixels(context.getImageData(0, 0, width, height));
    return text === undefined ? [] : [text];
  } finally {
    bitmap.close();
  }
}
