type Giving = typeof import('./HandoverDialog');
type Taking = typeof import('./ScanDialog');

// On a phone the whole app is in its bundle already: the dialogs are only required late.
export const loadGiving = (): Promise<Giving> =>
  Promise.resolve(require('./HandoverDialog') as Giving);
export const loadTaking = (): Promise<Taking> => Promise.resolve(require('./ScanDialog') as Taking);
