/*
 * Builds a full set of platform services for tests out of fakes. One call creates a new instance
 * of each fake and exposes it twice: in the bundle that the code under test uses, and under
 * `fakes`, where a test can, for instance, queue a picked file. Both views lead to the same
 * objects, so state set through `fakes` shows up in the services, except for a service replaced
 * through the overrides.
 */
import type { Services } from './services';
import { AdsFake } from './ads/AdsFake';
import { CardImageFake } from './cardImage/CardImageFake';
import { CodeScannerFake } from './codeScanner/CodeScannerFake';
import { DocumentPickerFake } from './documentPicker/DocumentPickerFake';
import { ClockFake } from './shell/ClockFake';
import { FilesFake } from './files/FilesFake';
import { HapticsFake } from './haptics/HapticsFake';
import { ImagePickerFake } from './imagePicker/ImagePickerFake';
import { IntegrityFake } from './integrity/IntegrityFake';
import { LocksFake } from './locks/LocksFake';
import { PreferenceStoreFake } from './preferences/PreferenceStoreFake';
import { SecureStoreFake } from './secureStore/SecureStoreFake';
import { ShellFake } from './shell/ShellFake';
import { SharingFake } from './sharing/SharingFake';
import { AppUpdatesFake } from './shell/AppUpdatesFake';
import { SoundFake } from './sound/SoundFake';
import { TextRecognizerFake } from './textRecognizer/TextRecognizerFake';

/** The fakes behind a test's services, for tests to steer and inspect. */
export interface Fakes {
  /**
   * The bundle carries this fake's `provider` function rather than the fake itself, so seeded data
   * and failure switches are reached only from here.
   */
  preferences: PreferenceStoreFake;
  shell: ShellFake;
  updates: AppUpdatesFake;
  clock: ClockFake;
  files: FilesFake;
  imagePicker: ImagePickerFake;
  secureStore: SecureStoreFake;
  locks: LocksFake;
  ads: AdsFake;
  integrity: IntegrityFake;
  textRecognizer: TextRecognizerFake;
  sound: SoundFake;
  haptics: HapticsFake;
  sharing: SharingFake;
  documentPicker: DocumentPickerFake;
  cardImage: CardImageFake;
  codeScanner: CodeScannerFake;
}

export interface FakeServices extends Services {
  fakes: Fakes;
}

/** A services bundle made of fakes; pass overrides to swap any layer. */
export function makeFakeServices(overrides: Partial<Services> = {}): FakeServices {
  const fakes: Fakes = {
    preferences: new PreferenceStoreFake(),
    shell: new ShellFake(),
    updates: new AppUpdatesFake(),
    clock: new ClockFake(),
    files: new FilesFake(),
    imagePicker: new ImagePickerFake(),
    secureStore: new SecureStoreFake(),
    locks: new LocksFake(),
    ads: new AdsFake(),
    integrity: new IntegrityFake(),
    textRecognizer: new TextRecognizerFake(),
    sound: new SoundFake(),
    haptics: new HapticsFake(),
    sharing: new SharingFake(),
    documentPicker: new DocumentPickerFake(),
    cardImage: new CardImageFake(),
    codeScanner: new CodeScannerFake(),
  };
  // Order matters: the overrides follow the fakes so that they win, and `fakes` comes last. An
  // overridden service keeps its fake in `fakes`, but calls then go to the override. For example,
  // passing another bundle's `locks` makes both bundles queue on that one, while this bundle's
  // `fakes.locks` sees none of the calls.
  return {
    preferences: fakes.preferences.provider,
    shell: fakes.shell,
    updates: fakes.updates,
    clock: fakes.clock,
    files: fakes.files,
    imagePicker: fakes.imagePicker,
    secureStore: fakes.secureStore,
    locks: fakes.locks,
    textRecognizer: fakes.textRecognizer,
    sound: fakes.sound,
    haptics: fakes.haptics,
    ads: fakes.ads,
    integrity: fakes.integrity,
    sharing: fakes.sharing,
    documentPicker: fakes.documentPicker,
    cardImage: fakes.cardImage,
    codeScanner: fakes.codeScanner,
    ...overrides,
    fakes,
  };
}
