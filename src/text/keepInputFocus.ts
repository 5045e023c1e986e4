import { Platform } from 'react-native';

type PressDown = { preventDefault(): void };

/**
 * Props for a button that must leave the text box focused. A phone's keyboard stays with the
 * box through such taps; a browser moves the focus to whatever the mouse (or a tap's emulated
 * mouse) went down on, and the keys typed next would go nowhere. Holding back that default
 * keeps the box's focus and cursor; the press itself still runs.
 */
export const keepInputFocus: object =
  Platform.OS === 'web' ? { onMouseDown: (event: PressDown) => event.preventDefault() } : {};
