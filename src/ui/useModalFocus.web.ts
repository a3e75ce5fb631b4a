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

/** The dialog is named by its title, or by its first text when it has none. */
function nameDialog(layer: HTMLElement): void {
  const texts = Array.from(layer.querySelectorAll<HTMLElement>('[role="heading"], [dir="auto"]'));
  const title =
    texts.find((element) => element.getAttribute('role') === 'heading') ??
    texts.find((element) => element.textContent?.trim());
  if (!title) return;
  if (!title.id) title.id = `dialog-title-${++titles}`;
  layer.setAttribute('aria-labelledby', title.id);
}

// The backdrop closes the dialog; the first stop is the dialog's own content.
const isBackdrop = (element: HTMLElement) =>
  element.getAttribute('data-testid')?.endsWith('-backdrop') === true;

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
    // A dialog whose content is swapped for another (a question taking its place) is named anew.
    const renamer = new MutationObserver(() => {
      const name = layer.getAttribute('aria-labelledby');
      if (name === null || !layer.querySelector(`[id="${name}"]`)) nameDialog(layer);
    });
    renamer.observe(layer, { childList: true, subtree: true });
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = tabStops(layer).find((element) => !isBackdrop(element));
    (first ?? layer).focus();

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
      layer.removeEventListener('keydown', onKey);
      if (before?.isConnected && !layer.contains(before)) before.focus();
    };
  }, [layerRef]);
}
