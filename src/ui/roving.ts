import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { runtime } from '@/platform/runtime';

/**
 * A list or grid of buttons that is one stop of the Tab key: arrows move the focus from item
 * to item, Home and End go to the ends, and Tab coming back lands on the item last focused.
 * An item may carry a second control (a style's pin): `side: 'arrows'` reaches it with Right
 * and leaves it with Left (a one-column list), `side: 'tab'` makes it the next Tab stop after
 * its item (a grid, whose Left and Right move between items).
 */
export type RovingShape = { columns: number; side?: 'arrows' | 'tab' };

export type RovingPart = 'item' | 'side';

type Key = { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean };

/** Where a key moves the focus, from item `index` of `count` in rows of `columns`; null: nowhere. */
export function rovingTarget(
  key: string,
  index: number,
  count: number,
  columns: number,
): number | null {
  let next: number;
  switch (key) {
    case 'ArrowDown':
      next = index + columns;
      break;
    case 'ArrowUp':
      next = index - columns;
      break;
    case 'ArrowRight':
      if (columns === 1) return null;
      next = index + 1;
      break;
    case 'ArrowLeft':
      if (columns === 1) return null;
      next = index - 1;
      break;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
  // The ends stop the focus: a wrap from the last style to the first reads as a jump.
  return next < 0 || next >= count ? index : next;
}

type Focusable = { focus?: (options?: { preventScroll?: boolean }) => void };

/** What each item of a roving set is handed; the same object for the set's whole life. */
export type Roving = {
  register: (id: string, part: RovingPart, node: unknown) => void;
  focused: (id: string) => void;
  keyDown: (id: string, part: RovingPart, event: Key & { preventDefault(): void }) => void;
};

/**
 * Keeps the Tab stop of a roving set whose items are `ids`, in the order drawn. `preferred`
 * is the stop until the user has focused an item (the picked one, say). Returns the id that
 * holds the stop and the object each item is handed.
 */
export function useRoving(
  ids: readonly string[],
  shape: RovingShape,
  preferred?: string,
): { stop: string | undefined; roving: Roving } {
  const [active, setActive] = useState<string | null>(null);
  const order = useRef(ids);
  useLayoutEffect(() => {
    order.current = ids;
  }, [ids]);
  const nodes = useRef(new Map<string, unknown>());
  const { columns, side } = shape;

  const roving = useMemo<Roving>(() => {
    const focusOn = (id: string, part: RovingPart) => {
      const node = nodes.current.get(`${part}:${id}`) ?? nodes.current.get(`item:${id}`);
      (node as Focusable | undefined)?.focus?.();
    };
    return {
      register: (id, part, node) => {
        if (node === null) nodes.current.delete(`${part}:${id}`);
        else nodes.current.set(`${part}:${id}`, node);
      },
      focused: (id) => setActive(id),
      keyDown: (id, part, event) => {
        if (event.altKey || event.ctrlKey || event.metaKey) return;
        if (side === 'arrows' && columns === 1) {
          const across =
            (part === 'item' && event.key === 'ArrowRight') ||
            (part === 'side' && event.key === 'ArrowLeft');
          if (across) {
            event.preventDefault();
            focusOn(id, part === 'item' ? 'side' : 'item');
            return;
          }
        }
        const list = order.current;
        const index = list.indexOf(id);
        if (index < 0) return;
        const next = rovingTarget(event.key, index, list.length, columns);
        if (next === null) return;
        // The arrows would scroll the list under the focus as well.
        event.preventDefault();
        // A pin moved along the list keeps to the pins; with the pin as a Tab stop of its
        // own, the arrows go back to the items.
        focusOn(list[next], side === 'arrows' ? part : 'item');
      },
    };
  }, [columns, side]);

  const stop =
    active !== null && ids.includes(active)
      ? active
      : preferred !== undefined && ids.includes(preferred)
        ? preferred
        : ids[0];
  return { stop, roving };
}

/**
 * The props an item (or its side control) of a roving set spreads in the browser (its place
 * in the Tab order and its keys), and `attach`, its ref, for the arrows to focus it. On the
 * phone the screen reader moves from item to item itself.
 */
export function useRovingItem(
  roving: Roving,
  id: string,
  part: RovingPart,
  tabStop: boolean,
  onFocus?: () => void,
) {
  const attach = useCallback(
    (node: unknown) => roving.register(id, part, node),
    [roving, id, part],
  );
  const props = useMemo(
    () =>
      runtime.runsInBrowser
        ? {
            tabIndex: (tabStop ? 0 : -1) as 0 | -1,
            onKeyDown: (event: Key & { preventDefault(): void }) => roving.keyDown(id, part, event),
            onFocus: () => {
              if (part === 'item') roving.focused(id);
              onFocus?.();
            },
          }
        : {},
    [roving, id, part, tabStop, onFocus],
  );
  return { attach, props };
}

/**
 * The picked item of a set of buttons, as each platform says it: a pressed button in the
 * browser (a selected button is no state there), selected on the phone.
 */
export function pickedState(picked: boolean): object {
  return runtime.runsInBrowser
    ? { 'aria-pressed': picked }
    : { accessibilityState: { selected: picked } };
}
