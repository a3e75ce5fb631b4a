// The camera view and the picture reader in one bundle of the browser build, so the decoder they
// share is fetched once and never with the app's first screen.
export { CodeCamera } from './CodeCamera.web';
export { codesInPicture } from './readCodes.web';
