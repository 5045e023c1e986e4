import { createContext } from 'react';

/**
 * Told by each sheet while it is open (the call's result is called once it closes), so that the
 * screen can take what lies behind out of the keyboard's and the screen reader's way. A module
 * of its own: the screen needs it before the sheets' library has come.
 */
export const SheetShownContext = createContext<(() => () => void) | null>(null);
