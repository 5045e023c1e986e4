/** On a phone the screen reader and the touch screen press controls; nothing to set up. */
export function installKeyboardPresses(): () => void {
  return () => undefined;
}
