/*
 * Turns an outgoing file into a Blob and gives it to the user in the browser. Saving downloads it;
 * sharing an image tries the system dialog first and falls back to the same download.
 */
import type { OutgoingFile, Sharing } from './sharing';

function blobOf(file: OutgoingFile): Blob {
  if ('text' in file.content) return new Blob([file.content.text], { type: file.mimeType });
  // atob returns one character per byte, with codes 0 to 255. Passing that string straight to Blob
  // would encode it as UTF-8, so a byte such as 0x89 would become two.
  const binary = atob(file.content.base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: file.mimeType });
}

function download(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function createSharing() {
  return {
    async saveFile(file) {
      download(file.name, blobOf(file));
    },
    async shareImage(file) {
      const blob = blobOf(file);
      const shared = new globalThis.File([blob], file.name, { type: file.mimeType });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
        try {
          await navigator.share({ files: [shared] });
          return;
        } catch (error) {
          // The user closed the dialog, so no download follows.
          if (error instanceof DOMException && error.name === 'AbortError') return;
          // Refused (e.g. the tap's permission ran out): the download still gives the picture.
        }
      }
      download(file.name, blob);
    },
  } satisfies Sharing;
}
