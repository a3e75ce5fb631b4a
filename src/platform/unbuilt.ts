import { noAdsPlatform } from './adsUnavailable';
import type { Services } from './services';

/**
 * Services whose platform layer is not written yet: they fail loudly when called, so a
 * missing layer shows up in the debug log instead of passing silently.
 */
function notYet(name: string): never {
  throw new Error(name + ' is not available yet');
}

export const unbuilt: Omit<Services, 'preferences' | 'shell' | 'clock'> = {
  files: {
    documentsDirectory: async () => notYet('files'),
    exists: async () => false,
    copy: async () => notYet('files'),
    delete: async () => notYet('files'),
    displayUri: async () => undefined,
  },
  imagePicker: { pick: async () => notYet('imagePicker') },
  secureStore: {
    read: async () => notYet('secureStore'),
    write: async () => notYet('secureStore'),
    remove: async () => notYet('secureStore'),
  },
  textRecognizer: { create: async () => notYet('textRecognizer') },
  sound: { playSound: async () => undefined },
  haptics: { lightImpact: () => undefined, mediumImpact: () => undefined },
  ads: noAdsPlatform,
  integrity: { isCompromised: async () => false },
};
