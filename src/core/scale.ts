import { getWindowSize, useWindowSize } from '@/platform/windowSize';

// Layout lengths are drawn for a 375-unit-wide phone and scaled to the real width.
const GUIDELINE_WIDTH = 375;

export function scaleFor(width: number, size: number): number {
  return (size * width) / GUIDELINE_WIDTH;
}

/** A length in scaled units, for the current window. */
export function scaled(size: number): number {
  return scaleFor(getWindowSize().width, size);
}

/** The window's size and a scaler bound to it, redrawn when the window changes. */
export function useScale() {
  const { width, height } = useWindowSize();
  return { W: width, H: height, s: (size: number) => scaleFor(width, size) };
}
