// react-native-web presses a control on Enter, and on Space only where the control is a
// button. A radio, checkbox, switch, tab or link made of a plain element takes Space too
// (and a link Enter) here, at one place for the whole app.

import { colors } from './theme';

// What the browser presses itself: these on Space, and these and links on Enter.
const NATIVE_SPACE = new Set(['BUTTON', 'INPUT', 'TEXTAREA', 'SELECT']);
const SPACE_ROLES = new Set(['radio', 'checkbox', 'switch', 'tab', 'link', 'option']);

// The focus ring: the browser's own is dropped by the app's styles in places, and a dark
// canvas hides a one-colour ring. The story editor's text field is the one place without it:
// the text itself, drawn large on the canvas, shows where typing goes.
const RING = `
:focus-visible {
  outline: 2px solid ${colors.focusRing} !important;
  outline-offset: 1px !important;
  box-shadow: 0 0 0 4px ${colors.focusGap} !important;
}
textarea[aria-label="Story text"]:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}
`;

function pressTarget(event: KeyboardEvent, key: string): HTMLElement | null {
  const target = event.target;
  if (!(target instanceof HTMLElement) || NATIVE_SPACE.has(target.tagName)) return null;
  if (target.isContentEditable || target.getAttribute('aria-disabled') === 'true') return null;
  const role = target.getAttribute('role') ?? '';
  if (key === ' ' && SPACE_ROLES.has(role)) return target;
  // A tab of the bar is a link underneath (<a href>), which Enter presses already.
  if (key === 'Enter' && role === 'link' && target.tagName !== 'A') return target;
  return null;
}

const keyOf = (event: KeyboardEvent) => (event.key === 'Spacebar' ? ' ' : event.key);

export function installKeyboardPresses(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const style = document.createElement('style');
  style.textContent = RING;
  document.head.appendChild(style);

  // The press happens when the key comes up, as with a button; a key held down presses once.
  let pending: HTMLElement | null = null;
  const down = (event: KeyboardEvent) => {
    const target = pressTarget(event, keyOf(event));
    if (!target) return;
    // Space would scroll the page.
    event.preventDefault();
    if (!event.repeat) pending = target;
  };
  const up = (event: KeyboardEvent) => {
    const target = pressTarget(event, keyOf(event));
    if (!target || target !== pending) return;
    pending = null;
    event.preventDefault();
    target.click();
  };
  document.addEventListener('keydown', down, true);
  document.addEventListener('keyup', up, true);
  return () => {
    document.removeEventListener('keydown', down, true);
    document.removeEventListener('keyup', up, true);
    style.remove();
  };
}
