import { type Announce } from './types';

// One polite live region for the whole page, out of sight but not out of the reader's reach.
let region: HTMLElement | null = null;
let frame = 0;

function liveRegion(): HTMLElement {
  if (region && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    border: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

// Made at start, so the reader knows the region before its first message.
if (typeof document !== 'undefined') liveRegion();

export const announce: Announce = (message) => {
  if (typeof document === 'undefined') return;
  const box = liveRegion();
  // Emptied first and filled a frame later, so the same message twice is said twice.
  box.textContent = '';
  cancelAnimationFrame(frame);
  frame = requestAnimationFrame(() => {
    box.textContent = message;
  });
};
