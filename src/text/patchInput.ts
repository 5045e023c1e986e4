/**
 * Puts `to` into a focused text input that holds `from` by editing only the part that differs.
 * A phone's input takes the new value cheaply, so here nothing is done and false tells the
 * caller to set the value as usual.
 */
export function patchInput(
  _input: unknown,
  _from: string,
  _to: string,
  _atMost?: number,
  _typing?: boolean,
): boolean {
  return false;
}

/** The browser's way of styling a keystroke before it lands; a phone's input needs none. */
export function takeTyping(
  _input: unknown,
  _take: (from: string, content: string) => boolean,
): () => void {
  return () => {};
}

/** A phone's box has no undo of the page's own: no change is one. */
export function isHistoryEdit(_input: unknown): boolean {
  return false;
}

/** The browser's way of putting a box's shown text back; a phone's input takes the value. */
export function revertInput(_input: unknown, _from: string, _to: string): boolean {
  return false;
}

/** The browser's way of keeping a run of typing one step of undo; a phone needs none. */
export function keepTypingRuns(_input: unknown): void {}
