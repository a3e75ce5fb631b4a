/*
 * Runs withFirstPaint on one minimal page and checks where the copy and its head rules land, and
 * which pages it refuses. The cases share a page and a capture that none of them changes, so their
 * order does not matter.
 */
import { withFirstPaint } from './firstPaintPage';

/**
 * withFirstPaint finds the root and `</head>` by exact text, so both must stay spelled this way
 * here.
 */
const PAGE =
  '<!doctype html><html><head><title>Velmo</title></head>' +
  '<body><div id="root"></div><script src="/index.js" defer></script></body></html>';

/**
 * As a plain replacement string, `$&` would turn into the matched root element.
 */
const capture = {
  html: '<div class="r-1">Oyuna Başla $& $1</div>',
  rules: ['.r-1 { color: red; }'],
  fontFaces: ['@font-face { font-family: velmo-icons; src: url("/icons.ttf"); }'],
};

describe('the page with a still copy of the setup screen', () => {
  it('puts the copy after the empty root, in a closed shadow root that nothing reaches', () => {
    const page = withFirstPaint(PAGE, capture);
    const copyAt = page.indexOf('<div id="first-paint" inert aria-hidden="true">');
    expect(copyAt).toBe(page.indexOf('<div id="root"></div>') + '<div id="root"></div>'.length);
    expect(page).toContain('<template shadowrootmode="closed"><style>.r-1 { color: red; }</style>');
    // Captured text stays as it was, `$` patterns included.
    expect(page).toContain('Oyuna Başla $& $1');
    expect(page.indexOf('<script')).toBeGreaterThan(copyAt);
  });

  it('puts the font faces and the rules that show or hide the copy into the head', () => {
    // Cutting at `</head>` makes a rule that landed in the body fail the checks below.
    const head = withFirstPaint(PAGE, capture).split('</head>')[0];
    expect(head).toContain('@font-face { font-family: velmo-icons;');
    expect(head).toContain('@media (width >= 320px) and (height >= 600px)');
    expect(head).toMatch(/<noscript><style>#first-paint \{ display: none !important; \}/);
  });

  // Each page breaks one precondition and meets the others, so the message shows which check
  // refused it.
  it.each([
    ['a page that has a copy already', withFirstPaint(PAGE, capture), /already/],
    [
      'a page whose root is not empty',
      PAGE.replace('<div id="root"></div>', '<div id="root">x</div>'),
      /no empty app root/,
    ],
    ['a page without a head', PAGE.replace(/<head>.*<\/head>/, ''), /no head/],
  ])('refuses %s', (_, page, message) => {
    expect(() => withFirstPaint(page, capture)).toThrow(message);
  });
});
