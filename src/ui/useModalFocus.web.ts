import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex]';

function tabStops(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  );
}

let titles = 0;

// Icons are glyphs of the icon font, in Unicode's private use areas: never a name.
const isGlyph = (text: string) => /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]*$/u.test(text);

/**
 * The dialog is named by its title, by the name a menu in it has, or by its first text when it
 * has neither; never by an icon.
 */
function nameDialog(layer: HTMLElement): void {
  const texts = Array.from(
    layer.querySelectorAll<HTMLElement>(
      '[role="heading"], [role="menu"][aria-label], [dir="auto"]',
    ),
  ).filter((element) => element.closest('[aria-hidden="true"]') === null);
  const title =
    texts.find((element) => element.getAttribute('role') === 'heading') ??
    texts.find((element) => element.getAttribute('role') === 'menu') ??
    texts.find((element) => !isGlyph(element.textContent ?? ''));
  if (!title) return;
  if (!title.id) title.id = `dialog-title-${++titles}`;
  layer.setAttribute('aria-labelledby', title.id);
}

// The backdrop closes the dialog; the first stop is the dialog's own content.
const isBackdrop = (element: HTMLElement) =>
  element.getAttribute('data-testid')?.endsWith('-backdrop') === true;

/** A control that deletes ("Sil", a tile's ✕, a delete button) is never where focus lands. */
const deletes = (element: HTMLElement) =>
  /delete/.test(element.getAttribute('data-testid') ?? '') ||
  /(^|\s)sil$/i.test((element.getAttribute('aria-label') ?? element.textContent ?? '').trim());

function firstSafeStop(layer: HTMLElement): HTMLElement | undefined {
  return tabStops(layer).find((element) => !isBackdrop(element) && !deletes(element));
}

/**
 * A dialog says nothing by itself as its content changes: only the parts that announce
 * something new are live regions (marked `liveRegionKept`), and the toolkit makes the whole
 * modal one.
 */
function quieten(layer: HTMLElement): void {
  for (const element of Array.from(layer.querySelectorAll('[aria-live]'))) {
    if (element.getAttribute('aria-live') === 'off' || element.closest('[data-live="kept"]'))
      continue;
    element.removeAttribute('aria-live');
  }
}

/**
 * While a dialog is shown in the browser, it is named by its title and focus is inside it: it goes to the first control
 * when the dialog opens, Tab and Shift+Tab go round its controls, and when it closes focus goes
 * back to where it was.
 */
export function useModalFocus(layerRef: RefObject<View | null>): void {
  useEffect(() => {
    const layer = layerRef.current as unknown as HTMLElement | null;
    if (!layer) return;
    nameDialog(layer);
    quieten(layer);
    // What had the focus inside, and what to give it back to when the content swaps back.
    let lastFocused: string | undefined;
    let returnTo: string | undefined;
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target as HTMLElement | null;
      lastFocused = target?.getAttribute('data-testid') ?? undefined;
    };
    layer.addEventListener('focusin', onFocusIn);
    // A dialog whose content is swapped for another (a question taking its place) is named
    // anew, and the focus lost with the old content goes to the new one's first safe control,
    // or back to the control that asked once the question has gone.
    const renamer = new MutationObserver(() => {
      const name = layer.getAttribute('aria-labelledby');
      if (name === null || !layer.querySelector(`[id="${name}"]`)) nameDialog(layer);
      quieten(layer);
      const active = document.activeElement;
      if (active !== null && active !== document.body && layer.contains(active)) return;
      const back =
        returnTo === undefined
          ? null
          : layer.querySelector<HTMLElement>(`[data-testid="${returnTo}"]`);
      if (back) {
        returnTo = undefined;
        back.focus();
        return;
      }
      returnTo = lastFocused;
      (firstSafeStop(layer) ?? layer).focus();
    });
    renamer.observe(layer, { childList: true, subtree: true });
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (firstSafeStop(layer) ?? layer).focus();

    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = tabStops(layer);
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const wrap = event.shiftKey
        ? at <= 0 && stops[stops.length - 1]
        : (at === -1 || at === stops.length - 1) && stops[0];
      if (stops.length === 0 || wrap) {
        event.preventDefault();
        if (wrap) wrap.focus();
      }
    };
    layer.addEventListener('keydown', onKey);
    return () => {
      renamer.disconnect();
      layer.removeEventListener('focusin', onFocusIn);
      layer.removeEventListener('keydown', onKey);
      if (before?.isConnected && !layer.contains(before)) before.focus();
    };
  }, [layerRef]);
}
