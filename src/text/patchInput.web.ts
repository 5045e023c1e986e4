const PATCH_AT_MOST = 256;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

// The browser widens a selection that splits a letter from its marks, or an emoji sequence,
// to the whole of it: an edit must start and end between such clusters.
const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;
// Far enough back for any cluster a text of letters holds; the segmenter finds its step again.
const CLUSTER_REACH = 64;

/** The cluster of `text` around unit `at`, as [start, end), judged from the stretch near it. */
function clusterAt(text: string, at: number): [number, number] {
  if (!graphemes || at <= 0 || at >= text.length) return [at, at];
  // Below the combining marks only a CR before a LF holds two units together.
  const before = text.charCodeAt(at - 1);
  const after = text.charCodeAt(at);
  if (before < 0x300 && after < 0x300 && !(before === 13 && after === 10)) return [at, at];
  const from = Math.max(0, at - CLUSTER_REACH);
  const near = text.slice(from, Math.min(text.length, at + CLUSTER_REACH));
  const found = graphemes.segment(near).containing(at - from);
  if (!found) return [at, at];
  return [from + found.index, from + found.index + found.segment.length];
}

type Undone = { text: string; start: number; end: number; caret: [number, number] };
/** Per box: the edits whose undo selects the part they replaced, and the cursor before each. */
const undoCarets = new WeakMap<HTMLTextAreaElement, Undone[]>();
const KEPT_CARETS = 20;
/** Picks made in a row that a focus takes back by undo; past that, it is an edit. */
const REVERT_AT_MOST = 16;
/** Per box: the kind of its last input, so a screen can tell its undo from typing. */
const lastInput = new WeakMap<HTMLTextAreaElement, string>();

function watch(area: HTMLTextAreaElement) {
  if (lastInput.has(area)) return;
  lastInput.set(area, '');
  // On the box itself, so that it runs before the screen hears of the change.
  area.addEventListener('input', (event) => {
    const kind = (event as InputEvent).inputType ?? '';
    lastInput.set(area, kind);
    if (kind !== 'historyUndo') return;
    // The undo selects what the edit had replaced; the cursor goes back where it was.
    const kept = undoCarets.get(area);
    for (let i = (kept?.length ?? 0) - 1; kept && i >= 0; i--) {
      const edit = kept[i];
      if (edit.text !== area.value) continue;
      if (edit.start === area.selectionStart && edit.end === area.selectionEnd) {
        area.setSelectionRange(edit.caret[0], edit.caret[1]);
      }
      return;
    }
  });
}

/** Whether the box's last change was its own undo or redo, which brings back a text as it was. */
export function isHistoryEdit(input: unknown): boolean {
  if (typeof HTMLTextAreaElement === 'undefined' || !(input instanceof HTMLTextAreaElement)) {
    return false;
  }
  return lastInput.get(input)?.startsWith('history') ?? false;
}

/**
 * Puts `to` into a focused text area that holds `from` by editing only the part that differs,
 * as typing does. Assigning a long value anew makes the browser lay out all of it again:
 * for 100,000 characters that is most of a second a keystroke. Returns whether the text
 * area now holds `to`; when not, the caller sets the value as usual. An edit made this way is
 * one step of the browser's undo, or with `typing` part of the run of typing it continues;
 * `atMost` raises the size of edit that is worth that.
 */
export function patchInput(
  input: unknown,
  from: string,
  to: string,
  atMost = PATCH_AT_MOST,
  typing = false,
): boolean {
  if (typeof document === 'undefined' || !(input instanceof HTMLTextAreaElement)) return false;
  if (input.value !== from) return false;
  if (document.activeElement !== input)
    return borrowFocus(input, () => patchInput(input, from, to, atMost, typing));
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
  head = clusterAt(from, head)[0];
  const [cluster, clusterEnd] = clusterAt(from, from.length - tail);
  if (cluster < from.length - tail) tail = from.length - clusterEnd;
  // Editing in place pays by the character edited: a paste of a long text is set whole.
  if (to.length - tail - head > atMost) return false;
  watch(input);
  const caret: [number, number] = [input.selectionStart, input.selectionEnd];
  const start = head;
  const stop = from.length - tail;
  if (caret[0] !== start || caret[1] !== stop) {
    const kept = undoCarets.get(input) ?? [];
    kept.push({ text: from, start, end: stop, caret });
    if (kept.length > KEPT_CARETS) kept.shift();
    undoCarets.set(input, kept);
  }
  // Setting the cursor ends the browser's run of typing, so that a pick or an insert is a
  // step of its own; a typed letter joins the run, where the cursor already is.
  if (!typing || caret[0] !== start || caret[1] !== stop) input.setSelectionRange(start, stop);
  // The editing command changes the text in place and leaves the cursor behind the new part.
  const done = document.execCommand('insertText', false, to.slice(head, to.length - tail));
  return done && input.value === to;
}

/**
 * A press on a palette key or a row while the box is not focused: the edit is still made in the
 * box, so that its undo takes it out, and the focus goes back where it was. While borrowed,
 * the box asks for no on-screen keyboard and the page does not scroll to it.
 */
function borrowFocus(input: HTMLTextAreaElement, edit: () => boolean): boolean {
  const from = document.activeElement;
  const mode = input.getAttribute('inputmode');
  input.setAttribute('inputmode', 'none');
  input.focus({ preventScroll: true });
  try {
    return document.activeElement === input && edit();
  } finally {
    if (from instanceof HTMLElement && from !== document.body) from.focus({ preventScroll: true });
    else input.blur();
    if (mode === null) input.removeAttribute('inputmode');
    else input.setAttribute('inputmode', mode);
  }
}

/**
 * The box gains the focus and its shown text goes back from `from` to `to`: where that is
 * what the last edits undo (picks made one after another), they are undone, so the box's
 * history reads as if they never were and redo brings them back. Otherwise it is an edit of
 * its own. A selection of the whole text stays one. Returns whether the box now holds `to`.
 */
export function revertInput(input: unknown, from: string, to: string): boolean {
  if (typeof document === 'undefined' || !(input instanceof HTMLTextAreaElement)) return false;
  if (input.value !== from || document.activeElement !== input) return false;
  const all = from !== '' && input.selectionStart === 0 && input.selectionEnd === from.length;
  let undone = 0;
  while (undone < REVERT_AT_MOST && input.value !== to) {
    const was = input.value;
    document.execCommand('undo');
    if (input.value === was) break;
    undone++;
  }
  let done = input.value === to;
  if (!done) {
    for (; undone > 0; undone--) document.execCommand('redo');
    done = input.value === from && patchInput(input, from, to, Infinity);
  }
  if (done && all) input.setSelectionRange(0, to.length);
  return done;
}

/**
 * React writes each new value of a controlled box into its default value as well, and that
 * change of the box ends the browser's run of typing: every key became a step of undo. The
 * box keeps the default value to itself instead, so a run of typing is one step again.
 */
export function keepTypingRuns(input: unknown): void {
  if (typeof HTMLTextAreaElement === 'undefined' || !(input instanceof HTMLTextAreaElement)) return;
  let kept = input.defaultValue;
  Object.defineProperty(input, 'defaultValue', {
    configurable: true,
    get: () => kept,
    set: (value: string) => {
      kept = String(value);
    },
  });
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
  watch(area);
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
