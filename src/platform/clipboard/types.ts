export type Clipboard = {
  /** Puts a plain text on the clipboard; rejects when the system refuses. */
  setText(text: string): Promise<void>;
  /** The plain text on the clipboard, empty when it holds none; rejects when reading is refused. */
  getText(): Promise<string>;
};
