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

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/**
 * The stored list, for a change. No value yet counts as an empty list, so a save before the
 * key was created keeps the text. Anything that is not a list of texts is refused and stays
 * as it is stored.
 */
function listToChange(value: string | null): string[] {
  if (value === null || value === '') return [];
  const parsed: unknown = JSON.parse(value);
  if (!isTextList(parsed)) throw new Error('The saved texts are not a list of texts.');
  return parsed;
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
 * store. Rejects with the storage's or the parser's own message; nothing is changed then.
 * An empty text is not an entry: nothing happens.
 */
export async function save(text: string, dispatch: AppDispatch): Promise<void> {
  if (text === '') return;
  try {
    await inTurn(async () => {
      const list = listToChange(await storage.getItem(SAVED_TEXT_KEY));
      await write([text, ...list], dispatch);
    });
  } catch (failure) {
    throw asError(failure);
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
    const parsed: unknown = JSON.parse(value);
    if (isTextList(parsed)) dispatch(_GET_LIST_SAVED(parsed));
  }).catch(() => undefined);
}
