import { useEffect, useEffectEvent } from 'react';

import {
  SHARED_PICTURE_MAX_BYTES,
  type IncomingShare,
  type IncomingShares,
  type SharedFile,
} from './types';

// The installed web app's share target (manifest.webmanifest): texts and links arrive as the
// query of /share; pictures are posted there, kept by the service worker under
// /__share/<key>/<n> in this cache, and the page is sent to /share?pictures=<key>. Without a
// worker the service answers the post with /share?lost=1 (lost=files when none was a picture).
export const SHARE_PATH = '/share';
export const SHARE_CACHE = 'quillora-share';

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

async function sharedPictures(key: string): Promise<SharedFile[]> {
  if (!/^[\w-]{1,64}$/.test(key) || typeof caches === 'undefined') return [];
  const cache = await caches.open(SHARE_CACHE);
  const prefix = `/__share/${key}/`;
  const requests = (await cache.keys()).filter((r) => new URL(r.url).pathname.startsWith(prefix));
  requests.sort((a, b) => Number(a.url.split('/').pop()) - Number(b.url.split('/').pop()));
  const files: SharedFile[] = [];
  for (const request of requests) {
    const answer = await cache.match(request);
    await cache.delete(request);
    if (!answer) continue;
    const blob = await answer.blob();
    const name = decodeURIComponent(answer.headers.get('x-file-name') ?? '');
    // Too big to read: still named, so the user hears why it did not come.
    const uri = blob.size <= SHARED_PICTURE_MAX_BYTES ? await readAsDataUrl(blob) : '';
    files.push({ uri, mimeType: blob.type, name, size: blob.size });
  }
  return files;
}

/** The share this page was opened with, if any; the address is put back to the app's own. */
export async function takePageShare(): Promise<IncomingShare | null> {
  if (window.location.pathname !== SHARE_PATH) return null;
  const query = new URLSearchParams(window.location.search);
  window.history.replaceState(window.history.state, '', '/');
  // Apps fill the three fields unevenly (a link often comes as the text), so all are kept.
  const parts = ['title', 'text', 'url']
    .map((name) => query.get(name)?.trim() ?? '')
    .filter((part, i, all) => part !== '' && all.indexOf(part) === i);
  const text = parts.length ? parts.join('\n') : null;
  let files: SharedFile[] = [];
  try {
    const key = query.get('pictures');
    if (key) files = await sharedPictures(key);
  } catch {
    files = [];
  }
  // Pictures announced but gone (no worker, or a cleared cache) still say so.
  if (files.length === 0 && (query.has('pictures') || query.has('lost'))) {
    const mimeType = query.get('lost') === 'files' ? 'application/octet-stream' : 'image/*';
    files = [{ uri: '', mimeType, name: '', size: null }];
  }
  return { text, files };
}

let pageShare: Promise<void> | null = null;
// The screen listening now, and a share that came while none was.
let receiver: ((share: IncomingShare) => void) | null = null;
let pending: IncomingShare | null = null;

export const useIncomingShare: IncomingShares['useIncomingShare'] = (onShare) => {
  const deliver = useEffectEvent(onShare);
  useEffect(() => {
    const take = (share: IncomingShare) => deliver(share);
    receiver = take;
    if (pending) {
      const share = pending;
      pending = null;
      take(share);
    }
    // The page's address is read once, whoever asks first.
    pageShare ??= takePageShare()
      .catch(() => null)
      .then((share) => {
        if (!share) return;
        if (receiver) receiver(share);
        else pending = share;
      });
    return () => {
      if (receiver === take) receiver = null;
    };
  }, []);
};

export { SHARED_PICTURE_MAX_BYTES } from './types';
export type { IncomingShare, SharedFile } from './types';
