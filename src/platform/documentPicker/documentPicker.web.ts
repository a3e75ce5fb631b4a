import { getDocumentAsync } from 'expo-document-picker';
import type { DocumentPicker } from './documentPicker';

/** A file input; the chosen File is read as text in the page. */
export function createDocumentPicker() {
  return {
    async pickFile() {
      const result = await getDocumentAsync({
        type: ['application/json', '.json'],
        copyToCacheDirectory: false,
        base64: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return undefined;
      // Only the File itself is read; the object URL made for it is not used.
      URL.revokeObjectURL(asset.uri);
      const file = asset.file;
      if (!file) throw new Error('seçilen dosya okunamıyor');
      return { name: file.name, size: file.size, text: () => file.text() };
    },
  } satisfies DocumentPicker;
}
