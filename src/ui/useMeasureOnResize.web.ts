import { createContext, useContext, useEffect, useLayoutEffect, type RefObject } from 'react';

/** Texts measured together: one observer for a group of them instead of one each. */
export interface MeasureGroup {
  /** Runs `measure` whenever the group's box changes or comes into view; returns a removal. */
  add(measure: () => void): () => void;
}

export const MeasureGroupContext = createContext<MeasureGroup | null>(null);

/**
 * Runs `measure` after a render that changes it or `content` (what is drawn, when `measure`
 * reads it from the element), and again whenever the element, or with `withParent` its
 * parent, changes size. Inside a `MeasureGroupContext` the group tells it when instead (its
 * box drawn again, wider or narrower, or come into view): watching each of hundreds of texts (a
 * long match's table) costs every frame more than measuring them when that box tells of it.
 */
export function useMeasureOnResize(
  element: RefObject<unknown>,
  measure: () => void,
  { content, withParent = false }: { content?: unknown; withParent?: boolean } = {},
): void {
  const group = useContext(MeasureGroupContext);
  useLayoutEffect(measure, [measure, content]);
  useEffect(() => {
    if (group) return group.add(measure);
    const el = element.current;
    if (!(el instanceof HTMLElement) || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(el);
    if (withParent && el.parentElement) observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [group, element, measure, withParent]);
}
