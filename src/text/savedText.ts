import { _GET_LIST_SAVED, type AppDispatch } from '@/core/store';
import { storage } from '@/platform/storage';

/** The storage key of the saved texts: a JSON array of strings, newest first. */
export const SAVED_TEXT_KEY = 'savedText';

// Every operation reads, changes and writes the whole list, so two of them running at once
// would each start from the same value and the later write would drop the other's change.
// They therefore run one after another, in the order they were started.
let last: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = last.then(operation);
  last = result.catch(() => undefined);
  return result;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

/**
 * Where an unreadable stored list is kept: the first free key of `savedText.unreadable`,
 * `savedText.unreadable.2`, `savedText.unreadable.3`... Each value keeps a key of its own, as
 * it was, so a later one never overwrites an earlier one and nothing has to be merged.
 */
export const UNREADABLE_KEY = 'savedText.unreadable';

export function unreadableKey(n: number): string {
  return n <= 1 ? UNREADABLE_KEY : `${UNREADABLE_KEY}.${n}`;
}

/** What a failed save tells the user, short enough for a toast. */
export const STORAGE_FULL = 'Storage is full: delete some saved texts.';
export const NOT_SAVED = 'The text could not be saved.';

// The browser's QuotaExceededError; SQLite's "database or disk is full" under AsyncStorage.
function isStorageFull(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return /quota|full/i.test(String(failure));
  const { name, message } = failure as { name?: unknown; message?: unknown };
  return /quota/i.test(String(name)) || /quota|full|no space/i.test(String(message));
}

function saveFailure(failure: unknown): Error {
  return new Error(isStorageFull(failure) ? STORAGE_FULL : NOT_SAVED, { cause: failure });
}

/**
 * The stored list, for a change. No value yet counts as an empty list, so a save before the
 * key was created keeps the text. Anything that is not a list of texts is refused and stays
 * as it is stored.
 */
function listToChange(value: string | null): string[] {
  const list = readList(value);
  if (list === null) throw new Error('The saved texts are not a list of texts.');
  return list;
}

/** The stored list; null when the value is not JSON or not a list of texts. */
function readList(value: string | null): string[] | null {
  if (value === null || value === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  return isTextList(parsed) ? parsed : null;
}

/**
 * Keeps an unreadable stored value under a free key of its own before the list is started
 * afresh. A key that already holds the same value is that value kept by an earlier save whose
 * own write then failed: it is not kept twice.
 */
async function keepAside(value: string): Promise<void> {
  for (let n = 1; ; n++) {
    const key = unreadableKey(n);
    const there = await storage.getItem(key);
    if (there === value) return;
    if (there === null) {
      await storage.setItem(key, value);
      return;
    }
  }
}

async function write(list: string[], dispatch: AppDispatch): Promise<void> {
  await storage.setItem(SAVED_TEXT_KEY, JSON.stringify(list));
  dispatch(_GET_LIST_SAVED(list));
}

/** Creates the empty list on a first start; any stored value is left as it is. */
export async function createStorage(): Promise<void> {
  await inTurn(async () => {
    const value = await storage.getItem(SAVED_TEXT_KEY);
    if (value === null || value === '') await storage.setItem(SAVED_TEXT_KEY, '[]');
  }).catch(() => undefined);
}

/**
 * Puts the text at the front of the list (duplicates allowed) and hands the new list to the
 * store. A stored value that cannot be read is kept aside (see `UNREADABLE_KEY`) and a new list
 * started, so no save is lost behind it. Rejects with a short message for the user when the
 * storage refuses a step; nothing is changed then. An empty text is not an entry: nothing happens.
 */
export async function save(text: string, dispatch: AppDispatch): Promise<void> {
  if (text === '') return;
  try {
    await inTurn(async () => {
      const value = await storage.getItem(SAVED_TEXT_KEY);
      let list = readList(value);
      if (list === null) {
        // The unreadable value is replaced only once it is safe under its own key.
        await keepAside(value as string);
        list = [];
      }
      await write([text, ...list], dispatch);
    });
  } catch (failure) {
    throw saveFailure(failure);
  }
}

/** Removes every entry equal to the text. A failure changes nothing and is not reported. */
export async function deleteText(text: string, dispatch: AppDispatch): Promise<void> {
  await inTurn(async () => {
    const list = listToChange(await storage.getItem(SAVED_TEXT_KEY));
    await write(
      list.filter((entry) => entry !== text),
      dispatch,
    );
  }).catch(() => undefined);
}

export { deleteText as delete };

/** Loads the stored list into the store; no value, or one that is not a list, changes nothing. */
export async function getSavedText(dispatch: AppDispatch): Promise<void> {
  await inTurn(async () => {
    const value = await storage.getItem(SAVED_TEXT_KEY);
    if (value === null || value === '') return;
    const list = readList(value);
    if (list) dispatch(_GET_LIST_SAVED(list));
  }).catch(() => undefined);
}
