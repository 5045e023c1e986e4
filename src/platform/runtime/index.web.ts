import type { Runtime } from './types';

export const runtime: Runtime = { runsInBrowser: true };
export const { runsInBrowser } = runtime;
