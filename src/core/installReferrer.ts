import { request } from './request';
import { getInstallReferrer } from '@/platform/installReferrer';
import { storage, type KeyValueStorage } from '@/platform/storage';

const TRACKED_KEY = 'install_tracked';
const APP_CODE = 'dodedezovivoruv';

export type TrackInstallDeps = {
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem'>;
  getInstallReferrer: () => Promise<string>;
  send: (reff: string) => Promise<unknown>;
};

const defaults: TrackInstallDeps = {
  storage,
  getInstallReferrer,
  send: (reff) => request('installReferrer', { app: APP_CODE, reff }),
};

const ignore = () => undefined;

/** Runs `start` now; a throw becomes a rejection. */
function attempt<T>(start: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(start()));
}

/**
 * Reports the install referrer once per installation. The mark is stored before the referrer
 * answers, so a failure on the way is never retried. Resolves when the attempt is over; never
 * rejects.
 */
export async function trackInstall(deps: TrackInstallDeps = defaults): Promise<void> {
  let tracked: string | null;
  try {
    tracked = await deps.storage.getItem(TRACKED_KEY);
  } catch {
    // Without the mark we cannot tell a first start from a later one; better no report than one
    // at every start.
    return;
  }
  if (tracked === 'true') return;
  const answer = attempt(deps.getInstallReferrer);
  const marked = attempt(() => deps.storage.setItem(TRACKED_KEY, 'true')).catch(ignore);
  const reported = answer.then(deps.send).then(ignore, ignore);
  await Promise.all([marked, reported]);
}
