import { fakeFn, onReset } from '@/platform/fakeFn';

import { type ViewCapture } from '../types';

/** The picture a capture gives, as base64 JPEG. */
export const fake = { jpeg: '/9j/' };
onReset(() => {
  fake.jpeg = '/9j/';
});

export const captureJpeg = fakeFn<ViewCapture['captureJpeg']>(async (target) => {
  if (!target.current) throw new Error('Nothing to capture: the view is not mounted.');
  return fake.jpeg;
});
