// The script that makes the page's still copy of the setup screen work before the app's own
// scripts have run. It sits inline right after the copy, so it runs while the page is parsed,
// before the first paint: the copy's fields take typing at once (they are real inputs), and a
// press on one of its buttons or its check box is kept. The app, once its own screen has laid
// out, takes what was typed and pressed (`__velmoLaunchCopy.take()`, read by
// src/app/launchScreen.web.ts) and carries it out on its own controls.
//
// Plain JS in a string: it runs in the page as written, and the page's Content-Security-Policy
// lets it run by its hash alone.

/** The check box's drawn states: the icon font's glyphs and colours of the app's check box. */
const CHECKED = { glyph: '\u{F0132}', color: '#0F7A56' };
const UNCHECKED = { glyph: '\u{F0131}', color: '#5C6B63' };

/**
 * `laterScreens`: the path of the bundle with the scoreboard and the archive. A press that opens
 * one of them starts fetching it at once, beside the app's own first bundle, rather than once the
 * app has run.
 */
export const launchCopyScript = (laterScreens: string) => `(() => {
  const host = document.getElementById('first-paint');
  const template = host && host.querySelector('template');
  if (!template) return;
  // A closed shadow root only this script holds: the copy's styles stay apart from the app's,
  // and nothing else (the app's look-ups, tests) finds its controls.
  const root = host.attachShadow({ mode: 'closed' });
  root.append(template.content);
  template.remove();
  const box = root.querySelector('[data-testid="add-quick-team"]');
  const mark = box && box.querySelector('[role="img"]');
  let checked = false;
  let pressed;
  const toggle = () => {
    checked = !checked;
    box.setAttribute('aria-checked', String(checked));
    if (mark) {
      const look = checked ? ${JSON.stringify(CHECKED)} : ${JSON.stringify(UNCHECKED)};
      mark.textContent = look.glyph;
      mark.style.color = look.color;
    }
  };
  // The first press of a button is what the app does once it is ready; the button stays
  // dimmed as pressed until then, and later presses wait for the app itself.
  root.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('button, [role="checkbox"]') : null;
    if (!target || pressed) return;
    if (target === box) {
      toggle();
      return;
    }
    pressed = target.getAttribute('data-testid') === 'button' ? 'start' : target.getAttribute('data-testid');
    if (!pressed) return;
    target.style.opacity = '0.6';
    if (pressed === 'start' || pressed === 'archive-button') {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = ${JSON.stringify(laterScreens)};
      document.head.append(link);
    }
  });
  if (box) {
    box.addEventListener('keydown', (event) => {
      if (event.key !== ' ' && event.key !== 'Enter') return;
      event.preventDefault();
      if (!pressed) toggle();
    });
  }
  globalThis.__velmoLaunchCopy = {
    take() {
      const names = [0, 1, 2, 3].map((i) => {
        const field = root.querySelector('[data-testid="name-' + i + '"]');
        return field ? field.value : '';
      });
      const active = root.activeElement;
      const id = active ? active.getAttribute('data-testid') : null;
      const focus = id && /^name-[0-3]$/.test(id)
        ? { id, start: active.selectionStart, end: active.selectionEnd }
        : id ? { id } : undefined;
      return { names, addToQuickTeams: checked, pressed, focus };
    },
  };
})();`;
