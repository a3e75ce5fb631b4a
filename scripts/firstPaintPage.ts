// The exported page with a copy of the setup screen in it, shown from the page's own HTML and
// CSS until the app's scripts have drawn the real screen. The page paints the start screen at
// once instead of a blank page while the scripts load and run (a second or two on a slow
// phone); a small inline script makes its fields and buttons work meanwhile (see
// launchCopyScript.ts). The app removes the copy when its own first screen has laid out and
// carries out what was typed and pressed on it.
import { createHash } from 'node:crypto';
import { launchCopyScript } from './launchCopyScript';

/** What the browser drew for the setup screen on a fresh start. */
export interface SetupScreenCapture {
  /** The app root's HTML. */
  html: string;
  /** The rules the app wrote into the page's style sheets at run time, font faces apart. */
  rules: string[];
  /** The app's font faces; they only work in the page's own style sheet. */
  fontFaces: string[];
}

/** The page's background behind the copy, the same as the body's. */
const PAGE_BACKGROUND = '#F5F8F4';
/**
 * The copy is what the app draws at the design's text size in a window of at least 320 × 600 px.
 * A larger or smaller default font, or a window under that size (or zoomed to under it), makes
 * the app draw something else (larger text, stacked rows); the page then stays blank until the
 * app draws, as without a copy.
 */
const SHOWN_FOR = '(width >= 320px) and (height >= 600px)';
/**
 * CSS cannot ask for the root font size in a condition, but it can compute with it: the inset
 * is nothing at 16 px and clips the whole copy away at any other size.
 */
const CLIP_UNLESS_DESIGN_TEXT_SIZE =
  'inset(calc(max(0px, 1rem - 16px) * 100000) 0 calc(max(0px, 16px - 1rem) * 100000) 0)';
/** A page whose scripts never run keeps the copy no longer than this. */
const LONGEST_SHOWN_S = 20;

function pageRules(fontFaces: string[]): string {
  return [
    ...fontFaces,
    `#first-paint { display: none; position: fixed; inset: 0; z-index: 2147483647;` +
      ` background-color: ${PAGE_BACKGROUND};` +
      ` clip-path: ${CLIP_UNLESS_DESIGN_TEXT_SIZE};` +
      ` animation: first-paint-expires 0s ${LONGEST_SHOWN_S}s forwards; }`,
    `@media ${SHOWN_FOR} { #first-paint { display: flex; } }`,
    `@keyframes first-paint-expires { to { visibility: hidden; } }`,
  ].join('\n');
}

const SCRIPT_SRC = "script-src 'self'";

/** The page's policy, letting the copy's one inline script run by its hash. */
function withScriptHash(page: string, script: string): string {
  const hash = createHash('sha256').update(script).digest('base64');
  return page.replace(SCRIPT_SRC, () => `${SCRIPT_SRC} 'sha256-${hash}'`);
}

/**
 * The page with the copy in it. The inline script that follows it puts it into a closed shadow
 * root, so its styles stay apart from the app's and nothing else reaches into it (the app's
 * look-ups, tests), and keeps what the user types and presses on it for the app.
 * `laterScreens` is the path of the bundle a press on the start or archive button fetches.
 */
export function withFirstPaint(
  page: string,
  capture: SetupScreenCapture,
  laterScreens: string,
): string {
  if (page.includes('id="first-paint"')) throw new Error('the page already holds a first paint');
  const root = '<div id="root"></div>';
  if (!page.includes(root)) throw new Error('the page has no empty app root');
  if (!page.includes('</head>')) throw new Error('the page has no head');
  if (page.includes('Content-Security-Policy') && !page.includes(SCRIPT_SRC)) {
    throw new Error("the page's policy has no script-src 'self' to let the copy's script in");
  }
  const script = launchCopyScript(laterScreens);
  const head =
    `<style id="first-paint-page">\n${pageRules(capture.fontFaces)}\n</style>\n` +
    `<noscript><style>#first-paint { display: none !important; }</style></noscript>\n`;
  const copy =
    `<div id="first-paint"><template>` +
    `<style>${capture.rules.join('\n')}</style>` +
    `<div style="display: flex; flex: 1; height: 100%;">${capture.html}</div>` +
    `</template></div><script>${script}</script>`;
  // Replacer functions: the captured HTML may hold `$`, which a replacement string would read.
  return withScriptHash(page, script)
    .replace('</head>', () => head + '</head>')
    .replace(root, () => root + copy);
}
