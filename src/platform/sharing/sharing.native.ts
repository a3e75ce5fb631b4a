/*
 * Gives files to the user on phones: saving and sharing both write the content to the cache folder
 * and open the share sheet on that copy.
 */
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import type { OutgoingFile, Sharing } from './sharing';

const UTI_OF_TYPE: Record<string, string> = {
  'application/json': 'public.json',
  'image/png': 'public.png',
};

/** The file is written to the cache folder, then offered through the system share sheet. */
async function shareThroughSheet(file: OutgoingFile): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('paylaşım bu cihazda yok');
  const target = new File(Paths.cache, file.name);
  if ('text' in file.content) target.write(file.content.text);
  else target.write(file.content.base64, { encoding: 'base64' });
  const uti = UTI_OF_TYPE[file.mimeType];
  // A type without an entry in the table goes out with its MIME type alone, and the UTI key is
  // left out.
  await shareAsync(target.uri, { mimeType: file.mimeType, ...(uti ? { UTI: uti } : {}) });
}

export function createSharing() {
  return {
    saveFile: shareThroughSheet,
    shareImage: shareThroughSheet,
  } satisfies Sharing;
}
