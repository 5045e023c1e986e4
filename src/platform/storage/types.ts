/** Persistent string key-value storage; every step may fail and reject. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The app's storage: the steps above, and what a list shared by several copies of the app needs. */
export type SharedStorage = KeyValueStorage & {
  /**
   * Runs a read-change-write of the value under a lock that every copy of the app shares (the
   * browser's other tabs); a phone runs one copy, so there it simply runs.
   */
  exclusive<T>(name: string, operation: () => Promise<T>): Promise<T>;
  /** Calls back when another copy of the app changes the key; returns the unsubscribe. */
  watch(key: string, onChange: () => void): () => void;
};
