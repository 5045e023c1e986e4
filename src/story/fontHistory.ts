import type { KeyValueStorage } from '@/platform/storage';
import { fontIndexOf } from './fontList';

export const FONT_HISTORY_KEY = 'fontHistory';

/**
 * Puts the font first in the stored history, most recent first, each font once. A failing
 * read or write leaves the history as it was; the caller never hears of it.
 */
export async function recordFont(storage: KeyValueStorage, index: number): Promise<void> {
  const entry = String(index);
  try {
    const stored = await storage.getItem(FONT_HISTORY_KEY);
    if (stored === null) {
      await storage.setItem(FONT_HISTORY_KEY, entry);
      return;
    }
    const rest = stored.split(',').filter((item) => item !== entry);
    await storage.setItem(FONT_HISTORY_KEY, [entry, ...rest].join(','));
  } catch {
    // The block is made all the same; the history simply stays.
  }
}

/**
 * The stored history as font indexes, in order, or null when there is none. Entries that
 * name no font are dropped from the stored value too; empty and repeated ones only here.
 */
export async function loadHistory(storage: KeyValueStorage): Promise<number[] | null> {
  let stored: string | null;
  try {
    stored = await storage.getItem(FONT_HISTORY_KEY);
  } catch {
    return null;
  }
  if (stored === null) return null;

  const entries = stored
    .split(',')
    .filter((item, at, all) => item !== '' && all.indexOf(item) === at);
  const valid = entries.filter((item) => fontIndexOf(item) !== null);
  if (valid.length !== entries.length) {
    try {
      await storage.setItem(FONT_HISTORY_KEY, valid.join(','));
    } catch {
      // Cleaning is a courtesy; the list below is right either way.
    }
  }
  return valid.map((item) => fontIndexOf(item) as number);
}
