// What the handover needs besides its entry points, in one bundle of the browser build: the
// codec the dialogs share (deflate, base45), the QR encoder and the record composing stay out
// of the bundles the app starts with.
export { HandoverDialog } from './HandoverDialog';
export { ScanDialog } from './ScanDialog';
export { showRunningMatchCode, showStoredMatchCode } from './giveMatch';
