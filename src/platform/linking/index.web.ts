import { isOutsideLink, linkKind, refuse } from './policy';
import type { LinkOpener } from './types';
import { webAddressFor } from './webLinks';

function openPage(address: string): void {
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

export const { openLink, openAppLink } = linkOpener;
