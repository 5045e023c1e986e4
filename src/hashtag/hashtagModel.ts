import { isPlainObject } from '@/core/request';
import { shownText } from '@/core/screenText';

export type HashtagRecord = {
  hashtag: string;
  average_likes: number | null;
  total_posts: number | null;
};

export type HashtagState = {
  keyword: string;
  selected_keyword: string;
  hashtag: HashtagRecord[];
  deleted_hashtag: string[];
  loading: boolean;
  error_load: boolean;
  /** The last search failed while the device reported no network. */
  offline: boolean;
  isCoppied: boolean;
  isSaved: boolean;
};

/** The keyword of the search that runs when the screen opens; it is not logged. */
const DEFAULT_KEYWORD = 'quillora';

export const initialState: HashtagState = {
  keyword: DEFAULT_KEYWORD,
  selected_keyword: '',
  hashtag: [],
  deleted_hashtag: [],
  loading: false,
  error_load: false,
  offline: false,
  isCoppied: false,
  isSaved: false,
};

/** The selected tags in result order, each as "#tag ", the last one too. */
export function hashtagText(state: Pick<HashtagState, 'hashtag' | 'deleted_hashtag'>): string {
  // A set, since a long result with many deselected tags would be compared pair by pair.
  const deleted = new Set(state.deleted_hashtag);
  let text = '';
  for (const record of state.hashtag) {
    if (!deleted.has(record.hashtag)) text += `#${record.hashtag} `;
  }
  return text;
}

export function isDeleted(state: HashtagState, tag: string): boolean {
  return state.deleted_hashtag.includes(tag);
}

/** The chip look the rows are packed for: text size, inner padding and gap, in layout units. */
export type ChipMetrics = { fontSize: number; padding: number; gap: number };

/**
 * A generous guess at a chip's width, so that the packed rows rarely overflow (a row that does
 * wraps inside itself). Latin letters and digits are about half the text size wide; other
 * characters are taken as a whole one.
 */
function chipWidth(tag: string, { fontSize, padding, gap }: ChipMetrics): number {
  let units = 0.62; // the "#"
  // Sized as drawn: a tag of megabytes is cut on its chip.
  for (const char of shownText(tag, 'line')) units += /[\x20-\x7e]/.test(char) ? 0.62 : 1.1;
  return Math.ceil(units * fontSize) + padding + gap;
}

/**
 * The chips, in result order, cut into rows that fit `rowWidth`: the positions of the records
 * in each row. Rows let a long result be drawn a screenful at a time; a chip wider than a row
 * gets a row of its own.
 */
export function packChips(
  records: readonly HashtagRecord[],
  rowWidth: number,
  metrics: ChipMetrics,
): number[][] {
  const rows: number[][] = [];
  let row: number[] = [];
  let used = 0;
  records.forEach((record, index) => {
    const width = chipWidth(record.hashtag, metrics);
    if (row.length > 0 && used + width > rowWidth) {
      rows.push(row);
      row = [];
      used = 0;
    }
    row.push(index);
    used += width;
  });
  if (row.length > 0) rows.push(row);
  return rows;
}

export function changeKeyword(state: HashtagState, keyword: string): HashtagState {
  return { ...state, keyword };
}

/**
 * A new set of deselected tags. The done icons belong to the text they copied or saved: once
 * that text changes, the clipboard no longer holds it, so they go.
 */
function withDeleted(state: HashtagState, deleted_hashtag: string[]): HashtagState {
  const next = { ...state, deleted_hashtag };
  if (hashtagText(next) === hashtagText(state)) return next;
  return { ...next, isCoppied: false, isSaved: false };
}

export function stripHashTag(state: HashtagState, tag: string): HashtagState {
  return withDeleted(state, [...state.deleted_hashtag, tag]);
}

export function cencelStripHashTag(state: HashtagState, tag: string): HashtagState {
  return withDeleted(
    state,
    state.deleted_hashtag.filter((t) => t !== tag),
  );
}

/** The tapped tag becomes the keyword of the next search. */
export function relatedHashtag(state: HashtagState, tag: string): HashtagState {
  return { ...state, keyword: tag };
}

/** The most hashtags a post takes. */
export const MAX_POST_TAGS = 30;

/** How many tags of the result are selected. */
export function selectedCount(state: Pick<HashtagState, 'hashtag' | 'deleted_hashtag'>): number {
  const deleted = new Set(state.deleted_hashtag);
  return state.hashtag.filter((record) => !deleted.has(record.hashtag)).length;
}

/** "Select all": every tag of the shown result is selected again; others stay as they were. */
export function selectAll(state: HashtagState): HashtagState {
  const shown = new Set(state.hashtag.map((record) => record.hashtag));
  return withDeleted(
    state,
    state.deleted_hashtag.filter((tag) => !shown.has(tag)),
  );
}

/** "Clear": every tag of the shown result is deselected. */
export function clearAll(state: HashtagState): HashtagState {
  const deleted = new Set(state.deleted_hashtag);
  const added = state.hashtag.map((record) => record.hashtag).filter((tag) => !deleted.has(tag));
  return withDeleted(state, [...state.deleted_hashtag, ...new Set(added)]);
}

export function copyHashtag(state: HashtagState): HashtagState {
  return { ...state, isCoppied: true };
}

/** A save of `savedText` went through; the done icon stays off if the text changed meanwhile. */
export function saveEnded(state: HashtagState, savedText: string): HashtagState {
  if (hashtagText(state) !== savedText || state.isSaved) return state;
  return { ...state, isSaved: true };
}

/**
 * The first step of `getHashtag`: null when there is nothing to search for, else the state while
 * the search runs. Deselected tags and the last failure are kept.
 */
export function startSearch(state: HashtagState): HashtagState | null {
  if (state.keyword === '') return null;
  return {
    ...state,
    hashtag: [],
    loading: true,
    selected_keyword: state.keyword,
    isCoppied: false,
    isSaved: false,
  };
}

/** Searches the user asked for are logged; the one the screen opens with is not. */
export function isLoggedSearch(keyword: string): boolean {
  return keyword !== DEFAULT_KEYWORD;
}

export type SearchAnswer = { keyword: string | null; hashtags: HashtagRecord[] };

// The service sends counts as numbers, and sometimes as texts of digits ("1000", "2500000").
const COUNT_TEXT = /^\s*\d+(?:\.\d+)?\s*$/;

function countOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && COUNT_TEXT.test(value)) return Number(value);
  return null;
}

/**
 * Reads a search answer; null when it holds no result. An answer whose `data` has no
 * `hashtags` list, or one with no record in it, counts as no result. Records without a tag
 * text, or with an empty one, are left out.
 */
export function readAnswer(body: unknown): SearchAnswer | null {
  if (!isPlainObject(body) || !body.data || !isPlainObject(body.data)) return null;
  const { hashtags } = body.data;
  if (!Array.isArray(hashtags)) return null;
  const records: HashtagRecord[] = [];
  for (const item of hashtags) {
    if (!isPlainObject(item) || typeof item.hashtag !== 'string') continue;
    // A tag of nothing but spaces or hashes would draw a bare "#".
    if (/^[\s#]*$/.test(item.hashtag)) continue;
    records.push({
      hashtag: item.hashtag,
      average_likes: countOrNull(item.average_likes),
      total_posts: countOrNull(item.total_posts),
    });
  }
  if (records.length === 0) return null;
  return { keyword: typeof body.keyword === 'string' ? body.keyword : null, hashtags: records };
}

/** The last step of `getHashtag`, given the body of the answer. */
export function searchAnswered(state: HashtagState, body: unknown): HashtagState {
  const answer = readAnswer(body);
  if (!answer) return searchFailed(state);
  return {
    ...state,
    loading: false,
    hashtag: answer.hashtags,
    // Without a keyword in the answer, the one that was searched for stays.
    selected_keyword: answer.keyword ?? state.selected_keyword,
    error_load: false,
    offline: false,
  };
}

/** `offline`: the request failed while the device reported no network. */
export function searchFailed(state: HashtagState, offline = false): HashtagState {
  return { ...state, loading: false, error_load: true, offline, hashtag: [] };
}

const UNITS = [
  [1e9, 'b'],
  [1e6, 'm'],
  [1e3, 'k'],
] as const;

/** A count for the statistics table: 1250 → "1.3k", 1.5e12 → "1500b", null → "-". */
export function num2Str(value: number | null | undefined): string {
  if (value === null || value === undefined) return '-';
  for (const [size, unit] of UNITS) {
    if (value >= size) {
      const quotient = value / size;
      // toFixed rounds the exact value of the double, a half going up. From 1e21 on it writes an
      // exponent instead, but such a double is a whole number, so its digits are written out.
      const shown =
        quotient < 1e21 ? quotient.toFixed(1).replace(/\.0$/, '') : BigInt(quotient).toString();
      return `${shown}${unit}`;
    }
  }
  return String(value);
}
