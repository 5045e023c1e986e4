import { onReset } from '@/testing/fakes';

import type { Runtime } from '../types';

// A live binding: code that imported `runsInBrowser` sees each switch.
export let runsInBrowser = false;

export const runtime: Runtime = {
  get runsInBrowser() {
    return runsInBrowser;
  },
};

export const fake = {
  /** Runs the code under test as in a browser (true) or on the phone (false, the default). */
  setBrowser(browser: boolean): void {
    runsInBrowser = browser;
  },
};
onReset(() => fake.setBrowser(false));
