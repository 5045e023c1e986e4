import { useCallback, useEffect, useRef } from 'react';

import { runtime } from '@/platform/runtime';

import { focusLater } from './focusLater';

type Focusable = { focus?: () => void } | null;

// Taps closer together than this are one double tap.
const DOUBLE_TAP_MS = 350;

/** Whether the control holds the focus of a keyboard (a browser's :focus-visible). */
export function hasKeyboardFocus(control: Focusable | undefined): boolean {
  const element = control as { matches?: (selector: string) => boolean } | null | undefined;
  try {
    return element?.matches?.(':focus-visible') ?? false;
  } catch {
    return false;
  }
}

/**
 * Where the keyboard's focus goes when a row of a list removes itself: to the same control of
 * the row that takes its place, else of the one before, else to `fallback`. Without this the
 * focus falls to the page. The phone has no keyboard focus to move.
 */
export function useFocusAfterRemove(ids: readonly string[], fallback: () => Focusable) {
  const controls = useRef(new Map<string, Focusable>());
  const moving = useRef<{ removed: string; next: string } | null>(null);

  const refFor = useCallback(
    (id: string) => (control: Focusable) => {
      if (control) controls.current.set(id, control);
      else controls.current.delete(id);
    },
    [],
  );

  const lastRemoval = useRef({ at: -Infinity, slidIn: null as string | null });

  /**
   * Call as the row `id` is to be removed, with the list as it stood; false when the press is
   * the second tap of a double tap, landing on the row that slid into the removed one's place.
   */
  const removing = useCallback(
    (id: string): boolean => {
      // A key press is meant where the focus is, which this hook itself moved there.
      const byKeyboard = runtime.runsInBrowser && hasKeyboardFocus(controls.current.get(id));
      const now = Date.now();
      const last = lastRemoval.current;
      if (!byKeyboard && id === last.slidIn && now - last.at < DOUBLE_TAP_MS) return false;
      lastRemoval.current = { at: now, slidIn: ids[ids.indexOf(id) + 1] ?? null };
      // Only a keyboard's focus is carried on: after a touch, a text box taking the focus would
      // bring up the phone's keyboard.
      if (!byKeyboard) return true;
      const at = ids.indexOf(id);
      const next = ids[at + 1] ?? (at > 0 ? ids[at - 1] : null);
      // The last row gone, the list may go with it, and this hook too.
      if (next === null) focusLater(fallback);
      else moving.current = { removed: id, next };
      return true;
    },
    [ids, fallback],
  );

  useEffect(() => {
    const move = moving.current;
    if (move === null || ids.includes(move.removed)) return;
    moving.current = null;
    (controls.current.get(move.next) ?? fallback())?.focus?.();
  }, [ids, fallback]);

  return { refFor, removing };
}
