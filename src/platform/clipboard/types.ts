export type Clipboard = {
  /** Puts a plain text on the clipboard; rejects when the system refuses. */
  setText(text: string): Promise<void>;
};
