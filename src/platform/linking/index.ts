/*
 * Checks each link against the policy before the system sees it; as the methods are async, a
 * refusal rejects instead of throwing.
 */
import { Linking } from 'react-native';

import { isOutsideLink, linkKind, refuse } from './policy';
import { type LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  async openLink(url) {
    if (!isOutsideLink(url)) throw refuse(url, 'not a web or store page');
    await Linking.openURL(url);
  },
  async openAppLink(url) {
    if (linkKind(url) !== 'app') throw refuse(url, 'not a share target link');
    await Linking.openURL(url);
  },
};
