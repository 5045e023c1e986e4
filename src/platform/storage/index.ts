import AsyncStorage from '@react-native-async-storage/async-storage';

import { type KeyValueStorage, type SharedStorage } from './types';

// One copy of the app runs on a phone: its own queues are all the locking it needs.
export const storage: SharedStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  exclusive: (_name, operation) => operation(),
  watch: () => () => undefined,
};

export type { KeyValueStorage, SharedStorage };
