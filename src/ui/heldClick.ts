/** The press whose click is to be held back. */
export type HeldClick = {
  /** Where the press was, in page units. */
  at: { x: number; y: number; byKeyboard?: boolean };
  /** Hold back only a click that comes this soon (the second of a double click). */
  withinMs?: number;
};
