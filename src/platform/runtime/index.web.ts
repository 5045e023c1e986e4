/*
 * Counts a missing `navigator` as online: only an explicit false means offline.
 */
import { type Runtime } from './types';

export const runtime: Runtime = {
  runsInBrowser: true,
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
};
