import { isOutsideLink, linkKind, refuse } from './policy';
import { type LinkOpener } from './types';
import { webAddressFor } from './webLinks';

// A double click or a double tap is one wish to open a page, not two browser tabs.
const REPEAT_MS = 1000;
let last: { address: string; at: number } | null = null;

function openPage(address: string): void {
  const now = Date.now();
  if (last && last.address === address && now - last.at < REPEAT_MS) return;
  last = { address, at: now };
  const opened = window.open(address, '_blank', 'noopener');
  // With noopener, browsers return null even on success, so a null is not a failure.
  void opened;
}

export const linkOpener: LinkOpener = {
  async openLink(url) {
    if (!isOutsideLink(url)) throw refuse(url, 'not a web or store page');
    openPage(webAddressFor(url));
  },
  async openAppLink(url) {
    if (linkKind(url) !== 'app') throw refuse(url, 'not a share target link');
    openPage(webAddressFor(url));
  },
};
