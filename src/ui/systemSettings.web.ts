/*
 * Reads the settings from the browser's media queries and tells subscribers when one changes.
 * Reading and subscribing share the query lists kept in `media`. The import is of a type only, so
 * the phone's version is not loaded.
 */
import type { SystemSetting } from './systemSettings';

export type { SystemSetting } from './systemSettings';

const QUERIES: Record<SystemSetting, string> = {
  reduceMotion: '(prefers-reduced-motion: reduce)',
  moreContrast: '(prefers-contrast: more)',
  forcedColors: '(forced-colors: active)',
};

const media: Partial<Record<SystemSetting, MediaQueryList>> = {};

function query(setting: SystemSetting): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  // Made once per setting and kept; its `matches` stays current, so later reads need no new query.
  return (media[setting] ??= window.matchMedia(QUERIES[setting]));
}

/** The browser answers at once, so the first frame already follows the setting. */
export function readSystemSetting(setting: SystemSetting): boolean {
  return query(setting)?.matches ?? false;
}

export function subscribeSystemSettings(listener: () => void): () => void {
  // Without `matchMedia` this is empty, and subscribing does nothing.
  const lists = (Object.keys(QUERIES) as SystemSetting[])
    .map(query)
    .filter((list): list is MediaQueryList => list !== undefined);
  // One listener hears all three settings and is not told which changed, so it must read again.
  for (const list of lists) list.addEventListener('change', listener);
  return () => {
    for (const list of lists) list.removeEventListener('change', listener);
  };
}
