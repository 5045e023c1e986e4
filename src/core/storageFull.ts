/**
 * Whether a write failed for want of room: the browser's QuotaExceededError, SQLite's
 * "database or disk is full" under AsyncStorage.
 */
export function isStorageFull(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return /quota|full/i.test(String(failure));
  const { name, message } = failure as { name?: unknown; message?: unknown };
  return /quota/i.test(String(name)) || /quota|full|no space/i.test(String(message));
}
