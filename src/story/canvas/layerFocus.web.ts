import { useEffect, useRef, type RefObject } from 'react';
import { type View } from 'react-native';

const byTestID = (root: ParentNode, id: string) =>
  root.querySelector<HTMLElement>(`[data-testid="${CSS.escape(id)}"]`);

const inPage = (a: Node, b: Node) =>
  a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;

/**
 * Tab walks the blocks in the order they lie, from the bottom up, not in the order the page
 * holds them (a block keeps its place in the page when it comes to the front, so a finger on
 * it is not lost). `order` names the blocks' focusable views by their test ids.
 */
export function useLayerTabOrder(canvas: RefObject<View | null>, order: readonly string[]): void {
  const latest = useRef(order);
  useEffect(() => {
    latest.current = order;
  });
  useEffect(() => {
    const root = canvas.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    const blocks = () =>
      latest.current.map((id) => byTestID(root, id)).filter((el): el is HTMLElement => !!el);
    // Set while Tab is down, so that only the keyboard's way in is turned.
    let tabbing: { back: boolean } | null = null;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      tabbing = { back: event.shiftKey };
      if (event.defaultPrevented) return;
      const list = blocks();
      const at = list.indexOf(document.activeElement as HTMLElement);
      if (at < 0) return;
      const next = list[at + (event.shiftKey ? -1 : 1)];
      if (next) {
        event.preventDefault();
        next.focus();
        return;
      }
      // Past the top block (or below the bottom one): the browser goes on from the block that
      // stands last (or first) in the page.
      const sorted = [...list].sort(inPage);
      const edge = event.shiftKey ? sorted[0] : sorted[sorted.length - 1];
      if (edge !== document.activeElement) edge.focus({ preventScroll: true });
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Tab') tabbing = null;
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!tabbing) return;
      const list = blocks();
      const target = event.target as HTMLElement;
      if (!list.includes(target)) return;
      const from = event.relatedTarget as HTMLElement | null;
      if (from && list.includes(from)) return;
      // Coming in from before, the bottom block first; from after, the top one.
      const first = tabbing.back ? list[list.length - 1] : list[0];
      if (first && first !== target) first.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('keyup', onKeyUp, true);
    root.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('keyup', onKeyUp, true);
      root.removeEventListener('focusin', onFocusIn);
    };
  }, [canvas]);
}

/**
 * Gives the keyboard's focus to the view of `root` with this test id, or failing that to the
 * "Add text" icon. What was under the editor may still be inert for a frame.
 */
export function focusOnCanvas(root: View | null, testID: string | null): void {
  const box = root as unknown as HTMLElement | null;
  if (!box) return;
  let tries = 0;
  const give = () => {
    const target =
      (testID ? byTestID(box, testID) : null) ??
      box.querySelector<HTMLElement>('[aria-label="Add text"]');
    if (!target) return;
    const at = document.activeElement;
    // Not if the user has already gone on somewhere.
    if (tries > 0 && at && at !== document.body && at !== target) return;
    target.focus({ preventScroll: true });
    if (document.activeElement !== target && tries++ < 10) requestAnimationFrame(give);
  };
  give();
}

/** The centre in the window of the view of `root` with this test id; null when it is not shown. */
export function centreOnCanvas(root: View | null, testID: string): { x: number; y: number } | null {
  const box = root as unknown as HTMLElement | null;
  const target = box ? byTestID(box, testID) : null;
  if (!target) return null;
  const rect = target.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}
