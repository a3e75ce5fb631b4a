import type { Services } from './services';
import { AdsFake } from './ads/AdsFake';
import { ClockFake } from './shell/ClockFake';
import { FilesFake } from './files/FilesFake';
import { HapticsFake } from './haptics/HapticsFake';
import { ImagePickerFake } from './imagePicker/ImagePickerFake';
import { IntegrityFake } from './integrity/IntegrityFake';
import { LocksFake } from './locks/LocksFake';
import { PreferenceStoreFake } from './preferences/PreferenceStoreFake';
import { SecureStoreFake } from './secureStore/SecureStoreFake';
import { ShellFake } from './shell/ShellFake';
import { SoundFake } from './sound/SoundFake';
import { TextRecognizerFake } from './textRecognizer/TextRecognizerFake';

/** The fakes behind a test's services, for tests to steer and inspect. */
export interface Fakes {
  preferences: PreferenceStoreFake;
  shell: ShellFake;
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
}

export interface FakeServices extends Services {
  fakes: Fakes;
}

/** A services bundle made of fakes; pass overrides to swap any layer. */
export function makeFakeServices(overrides: Partial<Services> = {}): FakeServices {
  const fakes: Fakes = {
    preferences: new PreferenceStoreFake(),
    shell: new ShellFake(),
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
  };
  return {
    preferences: fakes.preferences.provider,
    shell: fakes.shell,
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
    ...overrides,
    fakes,
  };
}
