import { type RefObject } from 'react';
import { type View } from 'react-native';

/** The view to capture, as its ref. On Android the view needs `collapsable={false}` so it keeps its own native view. */
export type CaptureTarget = RefObject<View | null>;

export type ViewCapture = {
  /**
   * The view's picture as a JPEG at the highest quality, in Base64 text (standard alphabet, no
   * "data:" prefix). Rejects when the view is not mounted or cannot be drawn.
   */
  captureJpeg(target: CaptureTarget): Promise<string>;
};
