import { useMemo } from 'react';

import { useWindowSize } from '@/platform/windowSize';

// Layout lengths are drawn for a 375-unit-wide phone and scaled to the real width.
const GUIDELINE_WIDTH = 375;

export function scaleFor(width: number, size: number): number {
  return (size * width) / GUIDELINE_WIDTH;
}

/**
 * The window's size and a scaler bound to it, redrawn when the window changes. The scaler
 * stays the same function until the width changes, so memoised rows that take it keep.
 */
export function useScale() {
  const { width, height } = useWindowSize();
  const s = useMemo(() => (size: number) => scaleFor(width, size), [width]);
  return { W: width, H: height, s };
}
