import { installReferrer } from '@/platform/installReferrer';
import { storage } from '@/platform/storage';

import { request } from './request';

const TRACKED_KEY = 'install_tracked';
const APP_CODE = 'dodedezovivoruv';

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
export async function trackInstall(): Promise<void> {
  let tracked: string | null;
  try {
    tracked = await storage.getItem(TRACKED_KEY);
  } catch {
    // Without the mark we cannot tell a first start from a later one; better no report than one
    // at every start.
    return;
  }
  if (tracked === 'true') return;
  const answer = attempt(installReferrer.getInstallReferrer);
  const marked = attempt(() => storage.setItem(TRACKED_KEY, 'true')).catch(ignore);
  const reported = answer
    .then((reff) => request('installReferrer', { app: APP_CODE, reff }))
    .then(ignore, ignore);
  await Promise.all([marked, reported]);
}
