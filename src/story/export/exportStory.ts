import { logAnalitycsEvent } from '@/platform/analytics';
import { share, type ShareItem } from '@/platform/share';
import { captureJpeg, type CaptureTarget } from '@/platform/viewCapture';

/** What became of one send; the screen shows nothing either way. */
export type SendOutcome = 'shared' | 'capture-failed' | 'share-failed';

export type ExportEffects = {
  captureJpeg(target: CaptureTarget): Promise<string>;
  openShareSheet(item: ShareItem): Promise<void>;
  shareToInstagram(item: ShareItem): Promise<void>;
  logEvent(name: string): void;
  now(): number;
};

const exportEffects: ExportEffects = {
  captureJpeg: (target) => captureJpeg(target),
  openShareSheet: (item) => share.openShareSheet(item),
  shareToInstagram: (item) => share.shareToInstagram(item),
  logEvent: (name) => logAnalitycsEvent(name),
  now: () => Date.now(),
};

/** The share item for a captured story picture. */
export function storyItem(base64: string, now: number): ShareItem {
  return {
    url: `data:image/jpeg;base64,${base64}`,
    type: 'image/jpeg',
    name: `story-${now}`,
    extension: 'jpg',
  };
}

type Target = 'sheet' | 'instagram';

async function send(
  viewShot: CaptureTarget,
  target: Target,
  effects: ExportEffects,
): Promise<SendOutcome> {
  // The capture is asked for first; the event follows at once, without waiting for the picture.
  let capture: Promise<string>;
  try {
    capture = effects.captureJpeg(viewShot);
  } catch (error) {
    capture = Promise.reject(error);
  }
  try {
    effects.logEvent(target === 'instagram' ? 'sent_story_to_ig' : 'sent_story');
  } catch {
    // Analytics never stops a send.
  }

  let base64: string;
  try {
    base64 = await capture;
  } catch {
    return 'capture-failed';
  }
  const item = storyItem(base64, effects.now());
  try {
    await (target === 'instagram' ? effects.shareToInstagram(item) : effects.openShareSheet(item));
    return 'shared';
  } catch {
    // A dismissed sheet or an Instagram that cannot take the picture leaves the screen as it was.
    return 'share-failed';
  }
}

/** The share button: the canvas picture through the system share sheet. Never rejects. */
export function sentTo(
  viewShot: CaptureTarget,
  effects: ExportEffects = exportEffects,
): Promise<SendOutcome> {
  return send(viewShot, 'sheet', effects);
}

/** The "Sent" pill: the canvas picture straight to Instagram. Never rejects. */
export function sentToIg(
  viewShot: CaptureTarget,
  effects: ExportEffects = exportEffects,
): Promise<SendOutcome> {
  return send(viewShot, 'instagram', effects);
}
