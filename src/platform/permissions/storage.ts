import { type StoragePermission } from './types';

const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * Android 13 (API 33) dropped both permissions: they are never granted there, and the download
 * manager and the cache need neither. The manifest declares them up to this API level only.
 */
const LAST_API_WITH_STORAGE_PERMISSIONS = 32;

export type AndroidPermissions = {
  apiLevel(): number;
  check(permission: string): Promise<boolean>;
  requestMultiple(permissions: string[]): Promise<Record<string, string>>;
};

export function storagePermissionFor(android: AndroidPermissions): StoragePermission {
  const needed = () => android.apiLevel() <= LAST_API_WITH_STORAGE_PERMISSIONS;
  return {
    async checkStoragePermission() {
      if (!needed()) return true;
      const [read, write] = await Promise.all([
        android.check(READ_STORAGE),
        android.check(WRITE_STORAGE),
      ]);
      return read && write;
    },
    async requestStoragePermission() {
      if (!needed()) return true;
      const result = await android.requestMultiple([READ_STORAGE, WRITE_STORAGE]);
      return result[READ_STORAGE] === 'granted' && result[WRITE_STORAGE] === 'granted';
    },
  };
}
