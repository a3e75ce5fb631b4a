import { launchImageLibraryAsync } from 'expo-image-picker';
import type { CodeScanner } from './codeScanner';

type CameraModule = typeof import('expo-camera');
type CameraView = typeof import('./CodeCamera.native');

// Required when first used, so the camera module starts only with the scanner.
const loadCamera = () => require('expo-camera') as CameraModule;

/** expo-camera's scanner: its live view for the camera, its picture scan for photos. */
export function createCodeScanner() {
  return {
    prepare() {},
    loadCamera: async () => (require('./CodeCamera.native') as CameraView).CodeCamera,
    async readPictures() {
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: 9,
        quality: 1,
      });
      if (result.canceled) return undefined;
      const { scanFromURLAsync } = loadCamera();
      const found: string[][] = [];
      for (const asset of result.assets) {
        const codes = await scanFromURLAsync(asset.uri, ['qr']);
        found.push(codes.map((code) => code.data));
      }
      return found;
    },
  } satisfies CodeScanner;
}
