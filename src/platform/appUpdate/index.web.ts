import { Workbox } from 'workbox-window';

import { type AppUpdate } from './types';

let workbox: Workbox | undefined;
let ready = false;
const listeners = new Set<(ready: boolean) => void>();

const setReady = (value: boolean) => {
  ready = value;
  for (const listener of listeners) listener(value);
};

function register() {
  if (workbox) return;
  workbox = new Workbox('/sw.js');
  // A new build's worker waits while this page runs the old one: the user decides when.
  workbox.addEventListener('waiting', () => setReady(true));
  // The page's own fallback registration stands down.
  (window as { __quilloraWorker?: boolean }).__quilloraWorker = true;
  workbox.register().catch(() => undefined);
  // A tab left open hears of a new build too: asked again when the user comes back to it, and
  // hourly while it stays in sight.
  const check = () => {
    if (document.visibilityState === 'visible') workbox?.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', check);
  setInterval(check, 60 * 60 * 1000);
}

export const appUpdate: AppUpdate = {
  watch() {
    if (workbox || !('serviceWorker' in navigator)) return;
    // Once idle, so that the precache never competes with the first screen.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 200);
  },
  subscribe(listener) {
    listeners.add(listener);
    if (ready) listener(true);
    return () => listeners.delete(listener);
  },
  apply() {
    const wb = workbox;
    if (!wb) return;
    let reloaded = false;
    const reload = () => {
      if (reloaded) return;
      reloaded = true;
      window.location.reload();
    };
    wb.addEventListener('controlling', reload);
    wb.messageSkipWaiting();
    // Should the waiting worker have gone meanwhile (another tab let it in), reload all the same.
    setTimeout(reload, 3000);
  },
};
