/*
 * Passes one file's address to react-native-share, through the system sheet or straight to
 * Instagram.
 */
import RNShare, { Social } from 'react-native-share';

import { type Share } from './types';

export const share: Share = {
  async openShareSheet({ url, type, name }) {
    // A dismissed sheet is the user's choice, not a failure.
    await RNShare.open({ url, type, filename: name, failOnCancel: false });
  },

  async shareToInstagram({ url, type, name }) {
    const result = await RNShare.shareSingle({
      social: Social.Instagram,
      url,
      type,
      filename: name,
    });
    // A failure can also come back as a resolved result: it becomes a rejection here, with a fixed
    // text when the message is empty.
    if (result && result.success === false)
      throw new Error(result.message || 'Instagram refused the file.');
  },
};

export type { ShareItem } from './types';
