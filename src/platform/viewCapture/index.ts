/*
 * Checks that the ref is mounted before handing it to react-native-view-shot, so an empty ref
 * rejects with a clear message.
 */
import { captureRef } from 'react-native-view-shot';

import { type ViewCapture } from './types';

export const captureJpeg: ViewCapture['captureJpeg'] = async (target) => {
  if (!target.current) throw new Error('Nothing to capture: the view is not mounted.');
  return captureRef(target, { format: 'jpg', quality: 1, result: 'base64' });
};

export type { CaptureTarget, ViewCapture } from './types';
