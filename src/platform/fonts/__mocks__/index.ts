import { fakeFn, onReset } from '@/testing/fakes';

import type { FontFacility } from '../types';

/** The families loaded so far. */
export const fake = { loaded: new Set<string>() };
onReset(() => {
  fake.loaded = new Set();
});

export const loadFonts = fakeFn<FontFacility['loadFonts']>(async (files) => {
  for (const family of Object.keys(files)) fake.loaded.add(family);
});
