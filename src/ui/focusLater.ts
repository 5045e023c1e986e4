/**
 * Gives a control the keyboard's focus once a screen change has settled; returns the cancel.
 * The phone has no keyboard focus to give.
 */
export function focusLater(_target: () => { focus?: () => void } | null): () => void {
  return () => undefined;
}
