import { type Runtime } from './types';

// The phone's requests say for themselves that they failed; no network state is read here.
export const runtime: Runtime = { runsInBrowser: false, isOffline: () => false };
