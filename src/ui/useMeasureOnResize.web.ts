import { useEffect, useLayoutEffect, type RefObject } from 'react';

/**
 * Runs `measure` after a render that changes it or `content` (what is drawn, when `measure`
 * reads it from the element), and again whenever the element, or with `withParent` its
 * parent, changes size.
 */
export function useMeasureOnResize(
  element: RefObject<unknown>,
  measure: () => void,
  { content, withParent = false }: { content?: unknown; withParent?: boolean } = {},
): void {
  useLayoutEffect(measure, [measure, content]);
  useEffect(() => {
    const el = element.current;
    if (!(el instanceof HTMLElement) || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(el);
    if (withParent && el.parentElement) observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [element, measure, withParent]);
}
