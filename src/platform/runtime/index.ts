import type { Runtime } from './types';

export const runtime: Runtime = { runsInBrowser: false };
export const { runsInBrowser } = runtime;
