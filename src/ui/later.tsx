import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

type Load<P> = () => Promise<ComponentType<P>>;

/**
 * A screen whose code comes in its own file, fetched on first use, so the first screen does
 * not wait for it. A failed fetch (the network gone) is tried again the next time the screen
 * is drawn, for instance from the tool's "Reload" after the failure reached its boundary.
 */
export function later<P extends object>(load: Load<P>, options: { afterPaint?: boolean } = {}) {
  const make = () =>
    lazy(() =>
      load().then(
        (Screen) => ({ default: Screen }),
        (error: unknown) => {
          Lazy = make();
          throw error;
        },
      ),
    );
  let Lazy = make();
  let started: Promise<unknown> | undefined;
  const prefetch = () => {
    started ??= load().catch(() => {
      started = undefined;
    });
    return started;
  };

  function Later(props: P) {
    // Out of sight at first: the fetch waits until the first frame has been drawn.
    const [go, setGo] = useState(!options.afterPaint);
    useEffect(() => {
      if (go) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setGo(true), 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }, [go]);
    if (!go) return null;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Later, { prefetch });
}
