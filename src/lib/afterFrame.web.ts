/**
 * Settles once the next frame has been drawn, so work the frame does not show (encrypting and
 * storing the running match) does not hold it up: in the browser that work shares the thread
 * that draws.
 */
export function frameDrawn(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}
