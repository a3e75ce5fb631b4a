import type { PickedImage } from './imagePicker';

/**
 * After the chooser reports a cancel, a file may still arrive (Chromium sends `cancel` before
 * `change` when the chooser closes on a slow device): the input waits this long for it.
 */
export const LATE_FILE_MS = 1500;

/**
 * Our own file input for one image. The library's removes its input as soon as a cancel is
 * reported, so a file that arrives after it meets no input and is dropped without a word.
 */
export function chooseImageFile(source: 'camera' | 'gallery'): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  document.body.appendChild(input);
  return new Promise((resolve) => {
    let settled = false;
    let cancelTimer: ReturnType<typeof setTimeout> | undefined;
    const settle = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      if (cancelTimer !== undefined) clearTimeout(cancelTimer);
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      // A change without a file is the chooser's way of saying nothing was picked.
      if (file !== undefined) settle(file);
      else if (cancelTimer === undefined)
        cancelTimer = setTimeout(() => settle(undefined), LATE_FILE_MS);
    });
    input.addEventListener('cancel', () => {
      cancelTimer ??= setTimeout(() => settle(undefined), LATE_FILE_MS);
    });
    input.click();
  });
}

/** The file as an image the re-encoder takes: its object URL and its size once decoded. */
export function imageOfFile(file: File): Promise<PickedImage> {
  const uri = URL.createObjectURL(file);
  return new Promise((resolve) => {
    const image = new Image();
    // An image the browser cannot decode still goes on: the re-encoder says what failed.
    image.onload = () => resolve({ uri, width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({ uri, width: 0, height: 0 });
    image.src = uri;
  });
}
