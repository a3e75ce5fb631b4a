/*
 * Passes one set of platform services down the React tree, so components depend on interfaces and
 * not on a phone or browser implementation. The provider puts the object it receives into a
 * context unchanged, and the hook returns that same object to components below it. No service is
 * created here; whoever renders the provider supplies them all.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AdsPlatform } from './ads/ads';
import type { CardImage } from './cardImage/cardImage';
import type { Clock } from './shell/clock';
import type { CodeScanner } from './codeScanner/codeScanner';
import type { DocumentPicker } from './documentPicker/documentPicker';
import type { Files } from './files/files';
import type { Haptics } from './haptics/haptics';
import type { ImagePicker } from './imagePicker/imagePicker';
import type { IntegrityCheck } from './integrity/integrity';
import type { Locks } from './locks/locks';
import type { PreferenceStoreProvider } from './preferences/preferences';
import type { SecureStore } from './secureStore/secureStore';
import type { Sharing } from './sharing/sharing';
import type { AppUpdates } from './shell/appUpdates';
import type { SystemShell } from './shell/shell';
import type { SoundEffects } from './sound/sound';
import type { TextRecognizerFactory } from './textRecognizer/textRecognizer';

/** Every platform service the app uses, made once at start-up (or from fakes in tests). */
export interface Services {
  preferences: PreferenceStoreProvider;
  shell: SystemShell;
  /** New versions of the installed browser app. */
  updates: AppUpdates;
  clock: Clock;
  files: Files;
  imagePicker: ImagePicker;
  secureStore: SecureStore;
  locks: Locks;
  textRecognizer: TextRecognizerFactory;
  sound: SoundEffects;
  haptics: Haptics;
  ads: AdsPlatform;
  integrity: IntegrityCheck;
  sharing: Sharing;
  documentPicker: DocumentPicker;
  cardImage: CardImage;
  codeScanner: CodeScanner;
}

/**
 * Undefined as the default marks a component with no provider above it, which `useServices` turns
 * into an error.
 */
const ServicesContext = createContext<Services | undefined>(undefined);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  // React compares the value by identity, so passing a new object on a later render re-renders the
  // components that call `useServices`.
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  // Throwing here also narrows the type, so callers need no undefined check.
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
