// The web implementation of each service that differs by build; createServices makes the bundle.
export { createAds } from './ads/ads.web';
export { createCardImage } from './cardImage/cardImage.web';
export { createCodeScanner } from './codeScanner/codeScanner.web';
export { createDocumentPicker } from './documentPicker/documentPicker.web';
export { createFiles } from './files/files.web';
export { createHaptics } from './haptics/haptics.web';
export { createImagePicker } from './imagePicker/imagePicker.web';
export { createIntegrityCheck } from './integrity/integrity.web';
export { createLocks } from './locks/locks.web';
export { createSecureStore } from './secureStore/secureStore.web';
export { createShell } from './shell/shell.web';
export { createSharing } from './sharing/sharing.web';
export { createAppUpdates } from './shell/appUpdates.web';
export { createSoundEffects } from './sound/sound.web';
export { createTextRecognizer } from './textRecognizer/textRecognizer.web';
