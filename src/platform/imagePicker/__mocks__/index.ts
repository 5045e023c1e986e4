import { fakeFn, onReset } from '@/platform/fakeFn';

import { type ImagePicker, type PickedImage } from '../types';

/** What the gallery and the camera give next; null is a cancel. */
export const fake = { picked: null as PickedImage | null, taken: null as PickedImage | null };
onReset(() => {
  fake.picked = null;
  fake.taken = null;
});

export const imagePicker = {
  pickImage: fakeFn<ImagePicker['pickImage']>(async () => fake.picked),
  takePhoto: fakeFn<ImagePicker['takePhoto']>(async () => fake.taken),
} satisfies ImagePicker;
