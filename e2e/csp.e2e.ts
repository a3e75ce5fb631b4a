/*
 * Tries four loads from inside the page that its Content-Security-Policy must refuse: an inline
 * script, a worker from a data: URL, a fetch and an image from another host. Each attempt ends as
 * a boolean, so a refusal is data rather than a thrown error. The test then drains the fixtures'
 * violation and console-error lists, which would otherwise fail it at teardown.
 */
import { expect, openApp, test } from './fixtures';

test('the page refuses and reports inline scripts, outside workers and loads from other hosts', async ({
  page,
  cspViolations,
  pageErrors,
}) => {
  await openApp(page);
  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.append(script);
    const worker = new Worker('data:text/javascript,postMessage(1)');
    const workerStarted = await new Promise<boolean>((resolve) => {
      worker.onmessage = () => resolve(true);
      worker.onerror = () => resolve(false);
    });
    const fetched = await fetch('http://127.0.0.2:9/x').then(
      () => true,
      () => false,
    );
    const image = new Image();
    const imageLoaded = await new Promise<boolean>((resolve) => {
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
      image.src = 'http://127.0.0.2:9/x.png';
    });
    return {
      injected: (window as { __injected?: boolean }).__injected ?? false,
      workerStarted,
      fetched,
      imageLoaded,
    };
  });
  expect(outcome).toEqual({
    injected: false,
    workerStarted: false,
    fetched: false,
    imageLoaded: false,
  });
  // Both lists are sorted, so the order in which the reports arrive does not matter.
  await expect
    .poll(() => cspViolations.take().sort(), { intervals: [200] })
    .toEqual(
      [
        'script-src-elem inline',
        'worker-src data',
        'connect-src http://127.0.0.2:9/x',
        'img-src http://127.0.0.2:9/x.png',
      ].sort(),
    );
  // The browser reports each refusal provoked above on the console too; here they are the point.
  const others = pageErrors.filter((line) => !line.includes('Content Security Policy'));
  // Emptied in place because the fixture checks this same array after the test; a new array would
  // leave the old lines there.
  pageErrors.splice(0, pageErrors.length, ...others);
});
