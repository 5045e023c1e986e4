// Hands a routed share to its tool: at once when the tool is on screen, else when it first
// mounts (a tab is drawn only when shown or by its turn).
import { useEffect, useEffectEvent } from 'react';

import { type ShareLanding } from './shareRoute';

type Tool = ShareLanding['tool'];
export type LandingFor<T extends Tool> = Extract<ShareLanding, { tool: T }>;
type Listener = (landing: ShareLanding) => void;

const waiting = new Map<Tool, ShareLanding>();
const listeners = new Map<Tool, Set<Listener>>();

/** Gives `landing` to its tool; a newer share for the same tool replaces one not yet taken. */
export function deliverShare(landing: ShareLanding): void {
  const heard = listeners.get(landing.tool);
  if (heard?.size) for (const listener of heard) listener(landing);
  else waiting.set(landing.tool, landing);
}

/** Calls `onArrival` with each share routed to `tool`, one waiting from before included. */
export function useShareArrival<T extends Tool>(
  tool: T,
  onArrival: (landing: LandingFor<T>) => void,
): void {
  const deliver = useEffectEvent(onArrival);
  useEffect(() => {
    const listener: Listener = (landing) => deliver(landing as LandingFor<T>);
    const set = listeners.get(tool) ?? new Set<Listener>();
    listeners.set(tool, set);
    set.add(listener);
    const early = waiting.get(tool);
    if (early) {
      waiting.delete(tool);
      listener(early);
    }
    return () => {
      set.delete(listener);
    };
  }, [tool]);
}
