import { type Nudge } from '../storyModel';

/** What a key does to the focused block; null for a key it leaves alone. */
export type BlockKeyAction =
  { nudge: Nudge } | { remove: true } | { open: true } | { menu: true } | null;

/** Steps of the keyboard: in scaled units, Shift for the larger one; a factor; degrees. */
const KEY_STEP = 2;
const KEY_BIG_STEP = 20;
export const KEY_SCALE = 1.1;
const KEY_TURN = 15;

type Key = {
  key: string;
  shiftKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
};

/**
 * Arrows move the block (Shift for bigger steps), + and - scale it, [ and ] turn it, Delete and
 * Backspace take it away, Enter and Space open it, the menu key (or Shift+F10) shows its menu.
 * With Ctrl, Alt or Meta the key is the browser's or the system's.
 */
export function blockKey(event: Key, unit: number): BlockKeyAction {
  if (event.altKey || event.ctrlKey || event.metaKey) return null;
  const step = (event.shiftKey ? KEY_BIG_STEP : KEY_STEP) * unit;
  switch (event.key) {
    case 'ArrowLeft':
      return { nudge: { dx: -step } };
    case 'ArrowRight':
      return { nudge: { dx: step } };
    case 'ArrowUp':
      return { nudge: { dy: -step } };
    case 'ArrowDown':
      return { nudge: { dy: step } };
    // "=" is the unshifted "+" key of most layouts.
    case '+':
    case '=':
      return { nudge: { scaleBy: KEY_SCALE } };
    case '-':
    case '_':
      return { nudge: { scaleBy: 1 / KEY_SCALE } };
    case '[':
      return { nudge: { turnBy: -KEY_TURN } };
    case ']':
      return { nudge: { turnBy: KEY_TURN } };
    case 'Delete':
    case 'Backspace':
      return { remove: true };
    case 'Enter':
    case ' ':
      return { open: true };
    case 'ContextMenu':
      return { menu: true };
    case 'F10':
      return event.shiftKey ? { menu: true } : null;
    default:
      return null;
  }
}
