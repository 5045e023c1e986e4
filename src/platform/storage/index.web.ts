import AsyncStorage from '@react-native-async-storage/async-storage';

import { type KeyValueStorage, type SharedStorage } from './types';

type LockManager = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

// A tab reads localStorage from its own copy, which the browser brings up to date a moment after
// another tab writes: the lock is held that much longer, so the next holder reads the new value.
const SETTLE_MS = 40;

const settle = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

function lockManager(): LockManager | undefined {
  return (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
}

// AsyncStorage is localStorage here, which every tab of the app shares: the Web Locks API keeps
// two tabs from interleaving their read-change-writes, and the storage event tells a tab that
// another one changed a value.
export const storage: SharedStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  exclusive(name, operation) {
    const locks = lockManager();
    // Without the API (an old browser, a page that is not a secure context) a tab locks alone.
    if (!locks) return operation();
    return locks.request(`quillora:${name}`, async () => {
      try {
        return await operation();
      } finally {
        await settle();
      }
    });
  },
  watch(key, onChange) {
    if (typeof window === 'undefined') return () => undefined;
    const listener = (event: StorageEvent) => {
      // A null key is a clear() of the whole storage.
      if (event.key === key || event.key === null) onChange();
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
};

export type { KeyValueStorage, SharedStorage };
