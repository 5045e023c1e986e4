import { storage } from '@/platform/storage';

import { isStorageFull } from './storageFull';
import { _GET_LIST_SAVED, type AppDispatch } from './store';

/** The storage key of the saved texts: a JSON array of strings, newest first. */
const SAVED_TEXT_KEY = 'savedText';

// Every operation reads, changes and writes the whole list, so two of them running at once
// would each start from the same value and the later write would drop the other's change.
// They therefore run one after another, in the order they were started, and a burst of them
// holds the storage's lock on the list, so another copy of the app (a browser tab) waits too.
const queue: (() => Promise<void>)[] = [];
let draining = false;

// The store hears the list once per burst of operations, when the last one has ended: sixty
// saves in a row make one update of the screens, not sixty.
let unannounced: { list: string[]; dispatch: AppDispatch } | null = null;

function announce() {
  if (!unannounced) return;
  const { list, dispatch } = unannounced;
  unannounced = null;
  dispatch(_GET_LIST_SAVED(list));
}

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    queue.push(async () => {
      let outcome: { value: T } | { failure: unknown };
      try {
        outcome = { value: await operation() };
      } catch (failure) {
        outcome = { failure };
      }
      // The last of a burst announces the list before its caller hears that it is done.
      if (queue.length === 0) announce();
      if ('value' in outcome) resolve(outcome.value);
      else reject(outcome.failure);
    });
    if (!draining) void drain();
  });
}

async function runQueued() {
  for (let next = queue.shift(); next; next = queue.shift()) await next();
}

async function drain() {
  draining = true;
  try {
    await storage.exclusive(SAVED_TEXT_KEY, runQueued);
  } catch {
    // No lock to be had: this copy of the app still keeps its own order.
    await runQueued();
  } finally {
    draining = false;
    if (queue.length > 0) void drain();
  }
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

function saveFailure(failure: unknown): Error {
  return new Error(isStorageFull(failure) ? STORAGE_FULL : NOT_SAVED, { cause: failure });
}

/**
 * What the stored value holds: its texts, and whether it is a clean list of texts. No value yet
 * counts as an empty clean list, so a save before the key was created keeps the text. A list
 * that also holds other values keeps its texts; a value that is not a list holds none.
 */
function readStored(value: string | null): { texts: string[]; clean: boolean } {
  if (value === null || value === '') return { texts: [], clean: true };
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return { texts: [], clean: false };
  }
  if (!Array.isArray(parsed)) return { texts: [], clean: false };
  const texts = parsed.filter((entry): entry is string => typeof entry === 'string');
  return { texts, clean: texts.length === parsed.length };
}

/**
 * The list to change. A value that is not a clean list is first kept whole under a key of its
 * own, so a change never destroys what it could not read.
 */
async function listToChange(): Promise<string[]> {
  const value = await storage.getItem(SAVED_TEXT_KEY);
  const { texts, clean } = readStored(value);
  if (!clean) await keepAside(value as string);
  return texts;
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
  unannounced = { list, dispatch };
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
 * store. A stored value that cannot be read whole is kept aside (see `UNREADABLE_KEY`) and its
 * texts carried on, so no save is lost behind it. Rejects with a short message for the user when
 * the storage refuses a step; nothing is changed then. An empty text is not an entry: nothing
 * happens.
 */
export async function save(text: string, dispatch: AppDispatch): Promise<void> {
  if (text === '') return;
  try {
    await inTurn(async () => {
      const list = await listToChange();
      await write([text, ...list], dispatch);
    });
  } catch (failure) {
    throw saveFailure(failure);
  }
}

/**
 * Removes every entry equal to the text. A failure changes nothing and shows nothing; the
 * answer only tells whether the entries went, for a screen reader's sake.
 */
export async function deleteText(text: string, dispatch: AppDispatch): Promise<boolean> {
  return inTurn(async () => {
    const list = await listToChange();
    await write(
      list.filter((entry) => entry !== text),
      dispatch,
    );
  }).then(
    () => true,
    () => false,
  );
}

export { deleteText as delete };

/**
 * Loads the stored texts into the store; no value, or one that holds no list, changes nothing.
 * Reading never rewrites the value.
 */
export async function getSavedText(dispatch: AppDispatch): Promise<void> {
  await inTurn(async () => {
    const value = await storage.getItem(SAVED_TEXT_KEY);
    if (value === null || value === '') return;
    const { texts, clean } = readStored(value);
    if (clean || texts.length > 0) unannounced = { list: texts, dispatch };
  }).catch(() => undefined);
}

/**
 * Reloads the list whenever another copy of the app (another browser tab) changes it; returns
 * the unsubscribe.
 */
export function watchSavedText(dispatch: AppDispatch): () => void {
  return storage.watch(SAVED_TEXT_KEY, () => void getSavedText(dispatch));
}
