import { useSyncExternalStore } from 'react';
import { fontScaleOfRootSize } from './textScale';

/**
 * The browser's text scale: the root font size (the user's default font size, 16 px unless
 * changed) over 16. react-native-web writes every size in px, which the default font size
 * does not reach, so the app scales its text sizes by this itself. A probe one rem wide tells
 * when the root size changes.
 */
let current = readScale();
const listeners = new Set<() => void>();
let probe: { element: HTMLElement; observer: ResizeObserver } | undefined;

function readScale(): number {
  if (typeof document === 'undefined') return 1;
  return fontScaleOfRootSize(parseFloat(getComputedStyle(document.documentElement).fontSize));
}

function update(): void {
  const next = readScale();
  if (next === current) return;
  current = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1 && typeof document !== 'undefined') {
    const element = document.createElement('div');
    element.setAttribute('aria-hidden', 'true');
    element.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:1rem;top:0;left:0';
    document.body.appendChild(element);
    const observer = new ResizeObserver(update);
    observer.observe(element);
    probe = { element, observer };
    window.addEventListener('resize', update);
    update();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && probe) {
      probe.observer.disconnect();
      probe.element.remove();
      probe = undefined;
      window.removeEventListener('resize', update);
    }
  };
}

const snapshot = () => current;

/** The factor the user's default font size enlarges text by; 1 at the browser's 16 px. */
export function useFontScale(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The browser does not scale px sizes itself: the app's text sizes take the font scale. */
export const useStyleFontScale = useFontScale;
