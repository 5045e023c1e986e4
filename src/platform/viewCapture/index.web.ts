import { fontSourceOf } from '../fonts/index.web';
import { elementToJpegBase64 } from './domPicture';
import type { ViewCapture } from './types';

// A View's ref in the browser is its DOM element.
export const captureJpeg: ViewCapture['captureJpeg'] = async (target) => {
  const element = target.current as unknown;
  if (!(element instanceof HTMLElement))
    throw new Error('Nothing to capture: the view is not mounted.');
  return elementToJpegBase64(element, { fontSource: fontSourceOf });
};

export type { CaptureTarget, ViewCapture } from './types';
