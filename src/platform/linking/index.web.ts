import type { LinkOpener } from './types';
import { webAddressFor } from './webLinks';

export const linkOpener: LinkOpener = {
  async openLink(url) {
    const address = webAddressFor(url);
    if (!/^(https?|mailto):/i.test(address)) throw new Error(`No web page for ${address}`);
    const opened = window.open(address, '_blank', 'noopener');
    // With noopener, browsers return null even on success, so a null is not a failure.
    void opened;
  },
};

export const { openLink } = linkOpener;
