// In the browser the dialogs, with the QR encoder, the decoder and the camera, are a bundle of
// their own, fetched when one first opens: never with the app's first screen.
export const loadHandover = () => import('./handoverDialogs');
