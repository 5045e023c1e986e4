import { fakeFn, onReset } from '@/platform/fakeFn';

import { type AppLauncher } from '../types';

/** The packages on the phone (none unless a test installs some) and those started, in order. */
export const fake = { installed: new Set<string>(), opened: [] as string[] };
onReset(() => {
  fake.installed = new Set();
  fake.opened = [];
});

export const appLauncher = {
  isInstalled: fakeFn<AppLauncher['isInstalled']>(async (id) => fake.installed.has(id)),
  openApp: fakeFn<AppLauncher['openApp']>(async (id) => void fake.opened.push(id)),
} satisfies AppLauncher;
