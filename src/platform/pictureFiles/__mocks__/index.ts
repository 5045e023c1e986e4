/*
 * Keeps references in a set and touches no file; `open` echoes its argument even when it was never
 * kept.
 */
import { fakeFn, onReset } from '@/platform/fakeFn';

import { type PictureFiles } from '../types';

/** The references kept; a picture is its own reference here. */
export const fake = { kept: new Set<string>() };
onReset(() => {
  fake.kept = new Set();
});

export const pictureFiles = {
  keep: fakeFn<PictureFiles['keep']>(async (uri) => {
    fake.kept.add(uri);
    return uri;
  }),
  open: fakeFn<PictureFiles['open']>(async (reference) => reference),
  keepOnly: fakeFn<PictureFiles['keepOnly']>(async (references) => {
    // Narrows only: {a, b} with references [b, c] leaves {b}.
    fake.kept = new Set([...fake.kept].filter((kept) => references.includes(kept)));
  }),
} satisfies PictureFiles;
