import { type KeyValueStorage } from '@/platform/storage';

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
 * name no font are taken out of the stored value as well; the empty and repeated ones are
 * only skipped here, and the stored text keeps them.
 */
export async function loadHistory(storage: KeyValueStorage): Promise<number[] | null> {
  let stored: string | null;
  try {
    stored = await storage.getItem(FONT_HISTORY_KEY);
  } catch {
    return null;
  }
  if (stored === null) return null;

  const raw = stored.split(',');
  const namesFont = (item: string) => fontIndexOf(item) !== null;
  const kept = raw.filter((item) => item === '' || namesFont(item));
  if (kept.length !== raw.length) {
    try {
      await storage.setItem(FONT_HISTORY_KEY, kept.join(','));
    } catch {
      // Cleaning is a courtesy; the list below is right either way.
    }
  }
  return raw
    .filter((item, at) => namesFont(item) && raw.indexOf(item) === at)
    .map((item) => fontIndexOf(item) as number);
}
