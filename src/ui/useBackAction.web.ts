import { useLayoutEffect, useRef } from 'react';

/**
 * The browser's back actions: Escape, and the back button while a dialog or layer is open. As on
 * a phone, the handler added last is asked first, and the first that takes the action ends it.
 * The key is heard on its way down, before a focused field, which keeps its keys to itself, can
 * swallow it.
 */
const handlers: (() => boolean)[] = [];

function runBackAction(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) return true;
  }
  return false;
}

function onKey(event: KeyboardEvent): void {
  if (event.key === 'Escape' && runBackAction()) event.preventDefault();
}

/** Hands the back action to `onBack` while the caller is shown; it answers whether it took it. */
export function useBackAction(onBack: () => boolean): void {
  useLayoutEffect(() => {
    if (handlers.length === 0) document.addEventListener('keydown', onKey, true);
    handlers.push(onBack);
    return () => {
      handlers.splice(handlers.lastIndexOf(onBack), 1);
      if (handlers.length === 0) document.removeEventListener('keydown', onKey, true);
    };
  }, [onBack]);
}

/**
 * The browser's back button walks the screens' history (React Navigation keeps one entry per
 * screen). While a dialog or layer is open, one more entry, a copy of the screen's, lies on top:
 * back takes only that one, and the popstate it causes goes to the dialogs instead of to the
 * navigation, which never hears of it. When the last dialog closes some other way, the entry is
 * taken off again, quietly.
 */
const GUARD = 'velmoBackGuard';
let guardOnTop = false;
let droppingGuard = false;
let wantGuard = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD in state;
}

/**
 * Entries the navigation writes while the guard's removal is on its way: `history.back()` only
 * queues the step, so an entry pushed meanwhile (a screen opened by a dialog's choice) would be
 * the one stepped off. They are written once the step has landed.
 */
type HistoryWrite = { replace: boolean; args: Parameters<History['pushState']> };
const heldWrites: HistoryWrite[] = [];
let nativePush: History['pushState'] = () => undefined;
let nativeReplace: History['replaceState'] = () => undefined;

function holdWritesWhileDropping(): void {
  const history = window.history;
  nativePush = history.pushState.bind(history);
  nativeReplace = history.replaceState.bind(history);
  history.pushState = (...args: Parameters<History['pushState']>) => {
    if (droppingGuard) heldWrites.push({ replace: false, args });
    else nativePush(...args);
  };
  history.replaceState = (...args: Parameters<History['replaceState']>) => {
    if (droppingGuard) heldWrites.push({ replace: true, args });
    else nativeReplace(...args);
  };
}

function writeHeld(): void {
  for (const { replace, args } of heldWrites.splice(0)) {
    if (replace) nativeReplace(...args);
    else nativePush(...args);
  }
}

function pushGuard(): void {
  const state: unknown = window.history.state;
  nativePush(
    { ...(typeof state === 'object' && state !== null ? state : {}), [GUARD]: true },
    '',
    window.location.href,
  );
  guardOnTop = true;
}

function onPopState(event: PopStateEvent): void {
  if (droppingGuard) {
    // The pop asked for below, when the last dialog closed.
    droppingGuard = false;
    event.stopImmediatePropagation();
    writeHeld();
    // A dialog open by now (on the new screen, maybe) wants its guard above the newest entry.
    if (wantGuard) pushGuard();
    return;
  }
  if (isGuard(event.state)) {
    // Back from a screen pushed over the guard: the navigation's to handle. The guard is the
    // current entry again; with nothing open any more it goes, as when the last dialog closed.
    guardOnTop = wantGuard;
    if (!wantGuard) {
      droppingGuard = true;
      window.history.back();
    }
    return;
  }
  if (!guardOnTop) return;
  guardOnTop = false;
  event.stopImmediatePropagation();
  runBackAction();
  // Still open (the dialog refused, or fades out first): the next back needs its entry again.
  if (wantGuard) pushGuard();
}

// Before React Navigation's own listener: capture listeners on the window run first.
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', onPopState, true);
  holdWritesWhileDropping();
}

/** Who wants the guard entry now: the open dialogs, and any screen that asks before leaving. */
const owners = new Set<object>();

function updateGuard(): void {
  wantGuard = owners.size > 0;
  if (wantGuard && !guardOnTop && !droppingGuard) pushGuard();
  if (!wantGuard && guardOnTop) {
    guardOnTop = false;
    // Only while the guard is still the current entry: a screen pushed over it keeps it.
    if (isGuard(window.history.state)) {
      droppingGuard = true;
      window.history.back();
    }
  }
}

// Layout effects: the entry is in place before the dialog is painted, so a back pressed the
// moment it shows already finds it.
export function useBackWhileOpen(open: boolean): void {
  const owner = useRef({}).current;
  useLayoutEffect(() => {
    if (!open) return;
    owners.add(owner);
    updateGuard();
    return () => {
      owners.delete(owner);
      updateGuard();
    };
  }, [open, owner]);
}
