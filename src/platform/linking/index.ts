import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  async openLink(url) {
    await Linking.openURL(url);
  },
};

export const { openLink } = linkOpener;
