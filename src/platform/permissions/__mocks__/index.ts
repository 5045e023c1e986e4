/*
 * Answers storage permission calls from two shared flags: a request can raise `granted`, which
 * later checks then read.
 */
import { fakeFn, onReset } from '@/platform/fakeFn';

import { type StoragePermission } from '../types';

/** Whether storage is granted now, and what the system prompt answers. */
export const fake = { granted: true, grantOnRequest: true };
onReset(() => {
  fake.granted = true;
  fake.grantOnRequest = true;
});

export const storagePermission = {
  checkStoragePermission: fakeFn<StoragePermission['checkStoragePermission']>(
    async () => fake.granted,
  ),
  requestStoragePermission: fakeFn<StoragePermission['requestStoragePermission']>(async () => {
    // Once granted, a request stays true even when `grantOnRequest` is false.
    fake.granted = fake.granted || fake.grantOnRequest;
    return fake.granted;
  }),
} satisfies StoragePermission;
