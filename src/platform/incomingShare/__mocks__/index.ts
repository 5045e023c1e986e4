/*
 * Stands in for the share hook: mounted screens join one list, and a test passes them shares by
 * hand.
 */
import { useEffect, useEffectEvent } from 'react';

import { onReset } from '@/platform/fakeFn';

import { type IncomingShare, type IncomingShares } from '../types';

type Listener = (share: IncomingShare) => void;

/** The screens listening for shares; `arrive` hands one over as the phone would. */
export const fake = {
  listeners: [] as Listener[],
  arrive(share: IncomingShare): void {
    // Only the latest listener to join gets the share; with none mounted it is dropped.
    fake.listeners.at(-1)?.(share);
  },
};
onReset(() => {
  fake.listeners = [];
});

export const useIncomingShare: IncomingShares['useIncomingShare'] = (onShare) => {
  // Calls the newest onShare, so the listener can stay registered across redraws.
  const deliver = useEffectEvent(onShare);
  useEffect(() => {
    const listener: Listener = (share) => deliver(share);
    fake.listeners.push(listener);
    return () => {
      fake.listeners = fake.listeners.filter((other) => other !== listener);
    };
  }, []);
};

export { SHARED_PICTURE_MAX_BYTES } from '../types';
export type { IncomingShare, SharedFile } from '../types';
