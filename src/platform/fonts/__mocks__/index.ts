import { fakeFn, onReset } from '@/platform/fakeFn';

import { type FontFacility } from '../types';

/** The families loaded so far, and whether the user asks to save data. */
export const fake = { loaded: new Set<string>(), savingData: false };
onReset(() => {
  fake.loaded = new Set();
  fake.savingData = false;
});

export const loadFonts = fakeFn<FontFacility['loadFonts']>(async (files) => {
  for (const family of Object.keys(files)) fake.loaded.add(family);
});

export const prefersSavingData = fakeFn<FontFacility['prefersSavingData']>(() => fake.savingData);
