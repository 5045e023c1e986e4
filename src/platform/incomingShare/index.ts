/*
 * Takes the share that expo-share-intent holds, reduces it to the app's own form and hands it to
 * the calling screen. An effect does this whenever an intent is present, and clears it in the
 * library.
 */
import { useShareIntent, type ShareIntent } from 'expo-share-intent';
import { useEffect, useEffectEvent } from 'react';

import { type IncomingShare, type IncomingShares } from './types';

function fromIntent(intent: ShareIntent): IncomingShare {
  // An empty text still counts: '' beside a webUrl gives '', as only null or undefined falls
  // through.
  const text = intent.text ?? intent.webUrl ?? null;
  const files = (intent.files ?? []).map((file) => ({
    uri: file.path,
    mimeType: file.mimeType,
    name: file.fileName,
    size: typeof file.size === 'number' ? file.size : null,
  }));
  return { text, files };
}

export const useIncomingShare: IncomingShares['useIncomingShare'] = (onShare) => {
  // Keeps onShare out of the dependencies, so a new callback does not rerun the effect.
  const deliver = useEffectEvent(onShare);
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntent({
    resetOnBackground: true,
  });
  useEffect(() => {
    if (!hasShareIntent) return;
    const share = fromIntent(shareIntent);
    // Cleared first, so a redraw during the hand-over cannot deliver it twice.
    resetShareIntent();
    deliver(share);
  }, [hasShareIntent, shareIntent, resetShareIntent]);
};

export { SHARED_PICTURE_MAX_BYTES } from './types';
export type { IncomingShare, SharedFile } from './types';
