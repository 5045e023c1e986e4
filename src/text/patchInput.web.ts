/**
 * Puts `to` into a focused text area that holds `from` by editing only the part that differs,
 * as typing does. Assigning a long value anew makes the browser lay out all of it again:
 * for 100,000 characters that is most of a second a keystroke. Returns whether the text
 * area now holds `to`; when not, the caller sets the value as usual. An edit made this way is
 * one step of the browser's undo; `atMost` raises the size of edit that is worth that.
 */
const PATCH_AT_MOST = 256;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

export function patchInput(
  input: unknown,
  from: string,
  to: string,
  atMost = PATCH_AT_MOST,
): boolean {
  if (typeof document === 'undefined' || !(input instanceof HTMLTextAreaElement)) return false;
  if (input.value !== from) return false;
  if (document.activeElement !== input)
    return borrowFocus(input, () => patchInput(input, from, to, atMost));
  const shared = Math.min(from.length, to.length);
  let head = 0;
  while (head < shared && from.charCodeAt(head) === to.charCodeAt(head)) head++;
  let tail = 0;
  while (
    tail < shared - head &&
    from.charCodeAt(from.length - 1 - tail) === to.charCodeAt(to.length - 1 - tail)
  ) {
    tail++;
  }
  if (head === from.length && head === to.length) return true;
  // Never edit half of a pair: styled letters share their first unit, and the browser widens
  // a selection that splits one.
  if (head > 0 && isHighSurrogate(from.charCodeAt(head - 1))) head--;
  if (tail > 0 && isLowSurrogate(from.charCodeAt(from.length - tail))) tail--;
  // Editing in place pays by the character edited: a paste of a long text is set whole.
  if (to.length - tail - head > atMost) return false;
  input.setSelectionRange(head, from.length - tail);
  // The editing command changes the text in place and leaves the cursor behind the new part.
  const done = document.execCommand('insertText', false, to.slice(head, to.length - tail));
  return done && input.value === to;
}

/**
 * A keyboard user presses a palette key with the focus on it, not on the box: the edit is made
 * in the box all the same (so the box's undo takes it out), and the focus goes back. A tap
 * leaves the box unfocused instead, so a phone's keyboard does not open for it.
 */
function borrowFocus(input: HTMLTextAreaElement, edit: () => boolean): boolean {
  const from = document.activeElement;
  if (!(from instanceof HTMLElement) || !from.matches(':focus-visible')) return false;
  input.focus({ preventScroll: true });
  try {
    return document.activeElement === input && edit();
  } finally {
    from.focus({ preventScroll: true });
  }
}

/**
 * Lets `take` handle each typed character before the browser inserts it: `take` gets the text
 * as it stands and as it would stand, and returns whether it put its own text in. The browser
 * then inserts nothing, so a keystroke changes and lays out a long text once instead of twice.
 * Composed input (an IME) and every other kind of edit are left to the browser.
 */
export function takeTyping(
  input: unknown,
  take: (from: string, content: string) => boolean,
): () => void {
  if (typeof HTMLTextAreaElement === 'undefined' || !(input instanceof HTMLTextAreaElement)) {
    return () => {};
  }
  const area = input;
  const onBeforeInput = (event: InputEvent) => {
    if (event.inputType !== 'insertText' || event.isComposing || !event.data) return;
    const from = area.value;
    const start = area.selectionStart ?? from.length;
    const end = area.selectionEnd ?? start;
    if (take(from, from.slice(0, start) + event.data + from.slice(end))) event.preventDefault();
  };
  area.addEventListener('beforeinput', onBeforeInput);
  return () => area.removeEventListener('beforeinput', onBeforeInput);
}

/** Calls `onHistory` before each undo or redo of the browser's own in the text area. */
export function watchHistory(input: unknown, onHistory: () => void): () => void {
  if (typeof HTMLTextAreaElement === 'undefined' || !(input instanceof HTMLTextAreaElement)) {
    return () => {};
  }
  const area = input;
  const onBeforeInput = (event: InputEvent) => {
    if (event.inputType === 'historyUndo' || event.inputType === 'historyRedo') onHistory();
  };
  area.addEventListener('beforeinput', onBeforeInput);
  return () => area.removeEventListener('beforeinput', onBeforeInput);
}
