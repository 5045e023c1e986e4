import { createRecentList, type RecentKind } from '@/core/recentList';

/** The storage key of the recent searches: a JSON array of keywords, the latest first. */
export const RECENT_SEARCHES_KEY = 'recentHashtagSearches';
const MAX_RECENT_SEARCHES = 10;
/** A longer keyword is searched but not kept: cut short, it would search for something else. */
export const MAX_KEPT_KEYWORD = 100;

/**
 * A keyword as it is kept, or null when it is not worth keeping: its spaces trimmed and runs of
 * them made one, so "  summer   sun " and "summer sun" are the same search.
 */
export function keptKeyword(keyword: string): string | null {
  const kept = keyword.trim().replace(/\s+/g, ' ');
  if (kept === '' || kept.length > MAX_KEPT_KEYWORD) return null;
  return kept;
}

export const recentSearchKind: RecentKind<string> = {
  key: RECENT_SEARCHES_KEY,
  max: MAX_RECENT_SEARCHES,
  readEntry: (item) => (typeof item === 'string' ? keptKeyword(item) : null),
  // Tags are not told apart by case, so neither are the searches for them; the latest spelling
  // is the one kept.
  identity: (keyword) => keyword.toLowerCase(),
};

export const recentSearches = createRecentList(recentSearchKind);

/** Keeps a keyword the user searched for, first in the list. */
export function rememberSearch(keyword: string): void {
  const kept = keptKeyword(keyword);
  if (kept !== null) recentSearches.add(kept);
}
