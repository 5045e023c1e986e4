import { useEffect } from 'react';

import { createStore, useStoreValue } from '@/platform/externalStore';

import { type MotionParts } from './motion';

export type Motion = MotionParts;

const loaded = createStore<Motion | undefined>(undefined);
let loading: Promise<Motion> | undefined;

/**
 * Fetches the story's moving parts once; a failed fetch (the network gone) is tried again at
 * the next call.
 */
export function loadMotion(): Promise<Motion> {
  loading ??= import('./motion')
    .then(async (module) => {
      for (const step of module.steps) {
        await nextTask();
        step();
      }
      return module.parts();
    })
    .then(
      (motion) => {
        loaded.set(motion);
        return motion;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
  return loading;
}

// A task of its own, after whatever input and frames are waiting.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The moving parts if they are here; the screen draws again when they arrive. */
export function useMotion(): Motion | undefined {
  return useStoreValue(loaded);
}

/**
 * Starts the fetch after the first frame has been drawn, so it never holds that frame back.
 * A touch before then starts it at once (the screen calls `loadMotion` itself).
 */
export function useMotionAfterFirstFrame(): void {
  useEffect(() => {
    if (loaded.get()) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void loadMotion().catch(() => undefined), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
}
