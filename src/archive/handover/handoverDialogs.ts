// Both dialogs in one bundle of the browser build: the codec they share (deflate, base45) then
// stays out of the bundles the app starts with.
export { HandoverDialog } from './HandoverDialog';
export { ScanDialog } from './ScanDialog';
