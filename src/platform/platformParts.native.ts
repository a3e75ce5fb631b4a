// The native implementation of each service that differs by build; createServices makes the bundle.
export { createAds } from './ads/ads.native';
export { createCardImage } from './cardImage/cardImage.native';
export { createCodeScanner } from './codeScanner/codeScanner.native';
export { createDocumentPicker } from './documentPicker/documentPicker.native';
export { createFiles } from './files/files.native';
export { createHaptics } from './haptics/haptics.native';
export { createImagePicker } from './imagePicker/imagePicker.native';
export { createIntegrityCheck } from './integrity/integrity.native';
export { createLocks } from './locks/locks.native';
export { createSecureStore } from './secureStore/secureStore.native';
export { createShell } from './shell/shell';
export { createSharing } from './sharing/sharing.native';
export { createAppUpdates } from './shell/appUpdates.native';
export { createSoundEffects } from './sound/sound.native';
export { createTextRecognizer } from './textRecognizer/textRecognizer.native';
