import { launchImageLibraryAsync } from 'expo-image-picker';
import type { CodeScanner } from './codeScanner';

const loadCamera = () => import('expo-camera');

/** expo-camera's scanner: its live view for the camera, its picture scan for photos. */
export function createCodeScanner() {
  return {
    prepare: () => void loadCamera().catch(() => undefined),
    loadCamera: () => import('./CodeCamera.native').then((module) => module.CodeCamera),
    async readPictures() {
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: 9,
        quality: 1,
      });
      if (result.canceled) return undefined;
      const { scanFromURLAsync } = await loadCamera();
      const found: string[][] = [];
      for (const asset of result.assets) {
        const codes = await scanFromURLAsync(asset.uri, ['qr']);
        found.push(codes.map((code) => code.data));
      }
      return found;
    },
  } satisfies CodeScanner;
}
