import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import type { DocumentPicker } from './documentPicker';

// File managers label JSON files differently; reading the file decides what it is.
const TYPES = ['application/json', 'text/plain', 'application/octet-stream'];

export function createDocumentPicker() {
  return {
    async pickFile() {
      const result = await getDocumentAsync({
        type: TYPES,
        copyToCacheDirectory: true,
        base64: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return undefined;
      return {
        name: asset.name,
        size: asset.size,
        async text() {
          const copy = new File(asset.uri);
          try {
            return await copy.text();
          } finally {
            // The picker's copy in the cache is not needed once read.
            if (copy.exists) copy.delete();
          }
        },
      };
    },
  } satisfies DocumentPicker;
}
