import { useEffect } from 'react';

import { type UseDialogFocus } from './types';

const asElement = (node: unknown): HTMLElement | null =>
  node instanceof HTMLElement ? node : null;

export const useDialogFocus: UseDialogFocus = (card, main, active) => {
  useEffect(() => {
    if (!active) return undefined;
    // The modal shows its content a frame or two after mounting, and moves the focus to its
    // first element (the backdrop): the main button takes it once it can.
    let frame = 0;
    let tries = 0;
    const focusMain = () => {
      const button = asElement(main.current);
      if (button) button.focus();
      if ((!button || document.activeElement !== button) && tries++ < 30) {
        frame = requestAnimationFrame(focusMain);
      }
    };
    frame = requestAnimationFrame(focusMain);

    // Tab goes round the dialog's buttons, and never to the backdrop or the screen beneath.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      const box = asElement(card.current);
      if (!box) return;
      const buttons = Array.from(box.querySelectorAll<HTMLElement>('[role="button"]')).filter(
        (b) => b.getAttribute('aria-disabled') !== 'true',
      );
      if (buttons.length === 0) return;
      event.preventDefault();
      const at = buttons.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at < 0 ? 0 : (at + step + buttons.length) % buttons.length;
      buttons[next].focus();
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('keydown', onKey, true);
    };
  }, [active, card, main]);
};
