import { useCallback, useEffect, useRef, useState } from 'react';

export type ScreenState<S> = {
  /** The state as last drawn, for the render. */
  state: S;
  /** The state as the handlers last left it: two steps in one burst see each other. */
  read: () => S;
  /** False once the screen is gone: late answers change nothing. */
  isAlive: () => boolean;
  /** Applies a step of the screen's model; after unmount it does nothing. */
  update: (change: (state: S) => S) => S;
};

/**
 * A screen's state record with its model steps. Effects (requests, storage, the clipboard)
 * stay in the screen's handlers, which read through `read` and write through `update`; all
 * three functions keep their identity for the screen's life.
 */
export function useScreenState<S>(initial: S | (() => S)): ScreenState<S> {
  const [state, setState] = useState(initial);
  const current = useRef(state);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const read = useCallback(() => current.current, []);
  const isAlive = useCallback(() => alive.current, []);
  const update = useCallback((change: (state: S) => S) => {
    if (!alive.current) return current.current;
    const next = change(current.current);
    if (next !== current.current) {
      current.current = next;
      setState(next);
    }
    return next;
  }, []);
  return { state, read, isAlive, update };
}
