import { useCallback, useEffect, useRef } from 'react';

import { runsInBrowser } from '@/platform/runtime';

type Focusable = { focus?: () => void } | null;

/**
 * Where the keyboard's focus goes when a row of a list removes itself: to the same control of
 * the row that takes its place, else of the one before, else to `fallback`. Without this the
 * focus falls to the page. The phone has no keyboard focus to move.
 */
export function useFocusAfterRemove(ids: readonly string[], fallback: () => Focusable) {
  const controls = useRef(new Map<string, Focusable>());
  const moving = useRef<{ removed: string; next: string | null } | null>(null);

  const refFor = useCallback(
    (id: string) => (control: Focusable) => {
      if (control) controls.current.set(id, control);
      else controls.current.delete(id);
    },
    [],
  );

  /** Call as the row `id` is removed, with the list as it stood. */
  const removing = useCallback(
    (id: string) => {
      if (!runsInBrowser) return;
      const at = ids.indexOf(id);
      moving.current = { removed: id, next: ids[at + 1] ?? (at > 0 ? ids[at - 1] : null) };
    },
    [ids],
  );

  /** Call as the whole list is cleared. */
  const clearing = useCallback(() => {
    if (runsInBrowser && ids.length > 0) moving.current = { removed: ids[0], next: null };
  }, [ids]);

  useEffect(() => {
    const move = moving.current;
    if (move === null || ids.includes(move.removed)) return;
    moving.current = null;
    const control = move.next !== null ? controls.current.get(move.next) : undefined;
    (control ?? fallback())?.focus?.();
  }, [ids, fallback]);

  return { refFor, removing, clearing };
}
