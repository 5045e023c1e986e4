import { useSyncExternalStore } from 'react';

// One small value held outside React, and read by screens through one hook. It sits in the
// platform's folder, the lowest layer, so facilities and screens alike can build on it.

type Listener = () => void;

/** What a reader needs: a store handed out read-only is one of these. */
export type ReadableStore<T> = {
  get(): T;
  subscribe(listener: Listener): () => void;
};

export type Store<T> = ReadableStore<T> & {
  /** Replaces the value (or maps it); listeners hear of it only when it really changed. */
  set(next: T | ((previous: T) => T)): void;
};

export type StoreOptions<T> = {
  /** When two values count as the same (no news for the listeners); `Object.is` by default. */
  equal?: (a: T, b: T) => boolean;
  /**
   * Runs when the first listener arrives and returns what to run when the last one leaves:
   * for a source of changes worth watching only while somebody reads the value.
   */
  whileWatched?: () => () => void;
};

export function createStore<T>(initial: T, options: StoreOptions<T> = {}): Store<T> {
  const equal = options.equal ?? Object.is;
  const listeners = new Set<Listener>();
  let value = initial;
  let unwatch: (() => void) | null = null;

  return {
    get: () => value,
    set(next) {
      const resolved =
        typeof next === 'function' ? (next as (previous: T) => T)(value) : (next as T);
      if (equal(resolved, value)) return;
      value = resolved;
      // A copy: a listener may unsubscribe (or subscribe) while it hears the news.
      [...listeners].forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1 && options.whileWatched) unwatch = options.whileWatched();
      return () => {
        if (!listeners.delete(listener)) return;
        if (listeners.size === 0 && unwatch) {
          unwatch();
          unwatch = null;
        }
      };
    },
  };
}

/**
 * The store's value, or a part of it, redrawing the caller when it changes. The selector must
 * return the same thing for the same value (a field, a lookup), never a new object each call.
 */
export function useStoreValue<T>(store: ReadableStore<T>): T;
export function useStoreValue<T, S>(store: ReadableStore<T>, select: (value: T) => S): S;
export function useStoreValue<T, S>(store: ReadableStore<T>, select?: (value: T) => S): S | T {
  const read: () => S | T = select ? () => select(store.get()) : store.get;
  return useSyncExternalStore<S | T>(store.subscribe, read, read);
}
