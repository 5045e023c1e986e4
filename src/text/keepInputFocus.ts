import { runtime } from '@/platform/runtime';

type PressDown = { preventDefault(): void };

/**
 * Props for a button that must leave the text box focused. A phone's keyboard stays with the
 * box through such taps; a browser moves the focus to whatever the mouse (or a tap's emulated
 * mouse) went down on, and the keys typed next would go nowhere. Holding back that default
 * keeps the box's focus and cursor; the press itself still runs.
 */
export const keepInputFocus: object = runtime.runsInBrowser
  ? { onMouseDown: (event: PressDown) => event.preventDefault() }
  : {};

/**
 * How a list of picks under the box puts the keyboard away. A phone does it when the finger
 * drags the list; react-native-web does it on every scroll event, also those that a layout
 * change fires after a tap, which would take the box's focus after each pick.
 */
export const listKeyboardDismiss: 'none' | 'on-drag' = runtime.runsInBrowser ? 'none' : 'on-drag';
