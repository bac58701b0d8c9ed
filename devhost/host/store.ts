/*
 * Provides a small store with a shallow-merging `set`, and a React hook that renders a component
 * again when the store changes.
 */
import { useSyncExternalStore } from 'react';

/** A tiny observable value for the dev host's own settings. */
export function createStore<T extends object>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: (): T => value,
    set(patch: Partial<T>): void {
      // A new object for each change is what lets useSyncExternalStore notice it; changing the old
      // one in place would go unseen.
      value = { ...value, ...patch };
      for (const l of listeners) l();
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useStore<T extends object>(store: ReturnType<typeof createStore<T>>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}
