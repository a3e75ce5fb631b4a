/**
 * Settles as soon as the caller's work is done. On a phone the frame is drawn by the UI thread
 * from what React has committed, so later work on the JS thread does not hold it up (the
 * browser waits for the frame: afterFrame.web.ts).
 */
export function frameDrawn(): Promise<void> {
  return Promise.resolve();
}
