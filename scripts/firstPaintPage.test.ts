/*
 * Runs withFirstPaint on a minimal exported page and checks the returned HTML as plain text, with
 * no browser and no run of the inline script. The first three tests pin where the copy, its script
 * and its head styles land, and the last feeds in pages that must be rejected. They share one page
 * and one capture, so a case changes only the page text.
 */
import { createHash } from 'node:crypto';
import { withFirstPaint } from './firstPaintPage';

/**
 * The policy must contain script-src 'self' as one unbroken piece, since that literal text is
 * where the hash gets inserted.
 */
const POLICY =
  "<meta http-equiv=\"Content-Security-Policy\" content=\"default-src 'self'; script-src 'self' 'wasm-unsafe-eval'\">";
const PAGE =
  `<!doctype html><html><head>${POLICY}<title>Velmo</title></head>` +
  '<body><div id="root"></div><script src="/index.js" defer></script></body></html>';

/**
 * In a plain replacement string, `$&` would expand to the matched root div, so this text shows
 * that the capture is inserted literally.
 */
const capture = {
  html: '<div class="r-1">Oyuna Başla $& $1</div>',
  rules: ['.r-1 { color: red; }'],
  fontFaces: ['@font-face { font-family: velmo-icons; src: url("/icons.ttf"); }'],
};
const withCopy = (page: string) => withFirstPaint(page, capture, '/later.js');

describe('the page with a still copy of the setup screen', () => {
  it('puts the copy after the empty root, its script right after it, before the app', () => {
    const page = withCopy(PAGE);
    const copyAt = page.indexOf('<div id="first-paint"><template><style>.r-1 { color: red; }');
    expect(copyAt).toBe(page.indexOf('<div id="root"></div>') + '<div id="root"></div>'.length);
    // Captured text stays as it was, `$` patterns included.
    expect(page).toContain('Oyuna Başla $& $1');
    const scriptAt = page.indexOf('</template></div><script>(() => {');
    expect(scriptAt).toBeGreaterThan(copyAt);
    expect(page.indexOf('<script src="/index.js"')).toBeGreaterThan(scriptAt);
  });

  it("lets only the copy's own script run inline, by its hash", () => {
    const page = withCopy(PAGE);
    // Only a script tag without attributes matches, which passes over the app's own; the hash must
    // cover exactly the characters between the tags.
    const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    const hash = createHash('sha256').update(script).digest('base64');
    expect(page).toContain(`script-src 'self' 'sha256-${hash}' 'wasm-unsafe-eval'`);
  });

  it('puts the font faces and the rules that show or hide the copy into the head', () => {
    const head = withCopy(PAGE).split('</head>')[0];
    expect(head).toContain('@font-face { font-family: velmo-icons;');
    expect(head).toContain('@media (width >= 320px) and (height >= 600px)');
    // Without scripts the template is never unpacked, so the overlay would cover the page with
    // bare background.
    expect(head).toMatch(/<noscript><style>#first-paint \{ display: none !important; \}/);
  });

  // Each row breaks one precondition and keeps those checked before it, so the pattern proves
  // which check threw.
  it.each([
    ['a page that has a copy already', withCopy(PAGE), /already/],
    [
      'a page whose root is not empty',
      PAGE.replace('<div id="root"></div>', '<div id="root">x</div>'),
      /no empty app root/,
    ],
    ['a page without a head', PAGE.replace(/<head>.*<\/head>/, ''), /no head/],
    [
      'a policy that names no script source',
      PAGE.replace(" script-src 'self' 'wasm-unsafe-eval'", ''),
      /script-src/,
    ],
  ])('refuses %s', (_, page, message) => {
    expect(() => withCopy(page)).toThrow(message);
  });
});
