type Handover = typeof import('./handoverDialogs');

// On a phone the whole app is in its bundle already: the dialogs are only required late.
export const loadHandover = (): Promise<Handover> =>
  Promise.resolve(require('./handoverDialogs') as Handover);
