/**
 * Puts `to` into a focused text area that holds `from` by editing only the part that differs,
 * as typing does. Assigning a long value anew makes the browser lay out all of it again:
 * for 100,000 characters that is most of a second a keystroke. Returns whether the text
 * area now holds `to`; when not, the caller sets the value as usual.
 */
const PATCH_AT_MOST = 256;

export function patchInput(input: unknown, from: string, to: string): boolean {
  if (typeof document === 'undefined' || !(input instanceof HTMLTextAreaElement)) return false;
  if (document.activeElement !== input || input.value !== from) return false;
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
  // Editing in place pays by the character edited: a paste of a long text is set whole.
  if (to.length - tail - head > PATCH_AT_MOST) return false;
  input.setSelectionRange(head, from.length - tail);
  // The editing command changes the text in place and leaves the cursor behind the new part.
  const done = document.execCommand('insertText', false, to.slice(head, to.length - tail));
  return done && input.value === to;
}
