import { fakeFn, onReset } from '@/platform/fakeFn';

import { type Runtime } from '../types';

// A live binding: code that imported `runsInBrowser` sees each switch.
export let runsInBrowser = false;

export const fake = {
  /** Runs the code under test as in a browser (true) or on the phone (false, the default). */
  setBrowser(browser: boolean): void {
    runsInBrowser = browser;
  },
  /** The device reports no network. */
  offline: false,
};
onReset(() => {
  fake.setBrowser(false);
  fake.offline = false;
});

export const isOffline = fakeFn(() => fake.offline);

export const runtime: Runtime = {
  get runsInBrowser() {
    return runsInBrowser;
  },
  isOffline,
};
