import type { CodeScanner } from './codeScanner';

const loadReader = () => import('./codeReader.web');

/** A hidden file input for pictures; resolves the chosen files, or undefined on a cancel. */
function chooseFiles(): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    document.body.appendChild(input);
    const finish = (files: File[] | undefined) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () =>
      finish(input.files && input.files.length > 0 ? Array.from(input.files) : undefined),
    );
    input.addEventListener('cancel', () => finish(undefined));
    input.click();
  });
}

/** The camera through getUserMedia and pictures through a file input, both read by jsQR. */
export function createCodeScanner() {
  return {
    prepare: () => void loadReader().catch(() => undefined),
    loadCamera: () => loadReader().then((module) => module.CodeCamera),
    async readPictures() {
      // Before any wait: the browser opens the chooser only close to the tap.
      const chosen = chooseFiles();
      const [files, { codesInPicture }] = await Promise.all([chosen, loadReader()]);
      if (files === undefined) return undefined;
      const found: string[][] = [];
      // One at a time: a decoded photo takes tens of megabytes.
      for (const file of files) found.push(await codesInPicture(file));
      return found;
    },
  } satisfies CodeScanner;
}
