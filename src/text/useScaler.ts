import { useMemo } from 'react';

import { scaleFor, useScale } from '@/core/scale';

/** The scaled-length function, the same one until the window width changes, so memoised rows keep it. */
export function useScaler(): (length: number) => number {
  const { W } = useScale();
  return useMemo(() => (length: number) => scaleFor(W, length), [W]);
}
