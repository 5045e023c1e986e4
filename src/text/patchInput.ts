/**
 * Puts `to` into a focused text input that holds `from` by editing only the part that differs.
 * A phone's input takes the new value cheaply, so here nothing is done and false tells the
 * caller to set the value as usual.
 */
export function patchInput(_input: unknown, _from: string, _to: string, _atMost?: number): boolean {
  return false;
}

/** The browser's undo and redo of a box; a phone's input reports them as any change. */
export function watchHistory(_input: unknown, _onHistory: () => void): () => void {
  return () => {};
}

/** The browser's way of styling a keystroke before it lands; a phone's input needs none. */
export function takeTyping(
  _input: unknown,
  _take: (from: string, content: string) => boolean,
): () => void {
  return () => {};
}
