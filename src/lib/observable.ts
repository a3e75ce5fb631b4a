/*
 * Holds one value in a closure, tells subscribers when it changes, and connects that to React
 * through `useSyncExternalStore`.
 */
import { useSyncExternalStore } from 'react';

/** A small app-wide value that components read with `useObservable`. */
export interface Observable<T> {
  get(): T;
  set(value: T): void;
  update(change: (value: T) => T): void;
  subscribe(listener: () => void): () => void;
}

export function createObservable<T>(initial: T): Observable<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const set = (next: T) => {
    // Setting an identical value notifies nobody. An object mutated in place counts as identical,
    // so a change needs a new object.
    if (Object.is(next, value)) return;
    value = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get: () => value,
    set,
    // Goes through `set`, so returning the same value is also silent.
    update: (change) => set(change(value)),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useObservable<T>(store: Observable<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
