import { type StoragePermission } from './types';

// A browser saves downloads by itself; there is no storage permission to ask for.
export const storagePermission: StoragePermission = {
  checkStoragePermission: async () => true,
  requestStoragePermission: async () => true,
};
