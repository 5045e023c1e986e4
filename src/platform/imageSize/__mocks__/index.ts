import { fakeFn, onReset } from '@/platform/fakeFn';

import { type ImageSize, type ImageSizeFacility } from '../types';

/** Sizes by address; any other address cannot be loaded. */
export const fake = { sizes: new Map<string, ImageSize>() };
onReset(() => {
  fake.sizes = new Map();
});

export const getImageSize = fakeFn<ImageSizeFacility['getImageSize']>(async (uri) => {
  const size = fake.sizes.get(uri);
  if (!size) throw new Error(`Cannot load ${uri}.`);
  return size;
});
