import { elementToJpegBase64 } from './domPicture';
import { type ViewCapture } from './types';
import { fontSourceOf, fontsSettled } from '../fonts/index.web';

// A View's ref in the browser is its DOM element.
export const captureJpeg: ViewCapture['captureJpeg'] = async (target) => {
  const element = target.current as unknown;
  if (!(element instanceof HTMLElement))
    throw new Error('Nothing to capture: the view is not mounted.');
  // A font picked a moment ago may still be on its way: the picture waits for the faces it
  // shows, so that it never holds a stand-in.
  const families = new Set<string>();
  for (const node of [element, ...Array.from(element.querySelectorAll('*'))]) {
    for (const family of getComputedStyle(node).fontFamily.split(',')) {
      families.add(family.trim().replace(/^["']|["']$/g, ''));
    }
  }
  await fontsSettled(families);
  return elementToJpegBase64(element, { fontSource: fontSourceOf });
};

export type { CaptureTarget, ViewCapture } from './types';
