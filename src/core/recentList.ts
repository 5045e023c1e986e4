import { useEffect, useSyncExternalStore } from 'react';

import { storage } from '@/platform/storage';

/** What one list of recent things keeps, and how it tells its entries apart. */
export type RecentKind<T> = {
  /** The storage key: a JSON array of entries, the most recent first. */
  key: string;
  /** The most entries kept. */
  max: number;
  /** An entry as this version keeps it, from one stored item; null when it cannot be read. */
  readEntry: (item: unknown) => T | null;
  /** Entries with the same identity are one entry. */
  identity: (entry: T) => string;
};

/**
 * The entries a stored value holds, most recent first. The list is only a convenience, so a
 * value that is no list reads as an empty one; in a list, each item that cannot be read is
 * skipped and the others are kept.
 */
export function readRecent<T>(value: string | null, kind: RecentKind<T>): T[] {
  if (value === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const entries: T[] = [];
  const seen = new Set<string>();
  for (const item of parsed) {
    if (entries.length >= kind.max) break;
    let entry: T | null;
    try {
      entry = kind.readEntry(item);
    } catch {
      entry = null;
    }
    if (entry === null) continue;
    const id = kind.identity(entry);
    if (seen.has(id)) continue;
    seen.add(id);
    entries.push(entry);
  }
  return entries;
}

/** The list with `entry` first: an older entry of the same identity goes, the oldest past the bound too. */
export function withRecent<T>(list: readonly T[], entry: T, kind: RecentKind<T>): T[] {
  const id = kind.identity(entry);
  return [entry, ...list.filter((other) => kind.identity(other) !== id)].slice(0, kind.max);
}

export function withoutRecent<T>(list: readonly T[], id: string, kind: RecentKind<T>): T[] {
  return list.filter((entry) => kind.identity(entry) !== id);
}

export type RecentList<T> = {
  add(entry: T): void;
  remove(id: string): void;
  clear(): void;
  /** The entries, most recent first; the first screen that asks reads them from storage. */
  useEntries(): readonly T[];
  /** Back to a fresh start, for tests. */
  resetForTest(): void;
};

type Change<T> = (list: readonly T[]) => T[];

/**
 * A list of recent things kept in storage. A change shows at once; it is then made on what is
 * stored, under the storage's lock, so that another copy of the app (a browser tab) that
 * changed the list meanwhile keeps its entries. A failing read or write leaves the list as the
 * user made it for as long as the app runs.
 */
export function createRecentList<T>(kind: RecentKind<T>): RecentList<T> {
  const EMPTY: readonly T[] = Object.freeze([]);
  let shown: readonly T[] = EMPTY;
  // What storage held at the last look; the changes still on their way to it; and those that
  // could not be written, laid again over every later look until a write goes through.
  let stored: readonly T[] = EMPTY;
  let pending: Change<T>[] = [];
  let unsaved: Change<T>[] = [];
  let loaded = false;
  let queue: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();
  let unwatch: (() => void) | null = null;

  const publish = () => {
    const next = [...unsaved, ...pending].reduce<readonly T[]>(
      (list, change) => change(list),
      stored,
    );
    // The lists are short: an equal one read again draws nothing anew.
    if (JSON.stringify(next) === JSON.stringify(shown)) return;
    shown = next;
    listeners.forEach((listener) => listener());
  };

  const readStored = async (): Promise<T[] | null> => {
    try {
      return readRecent(await storage.getItem(kind.key), kind);
    } catch {
      return null;
    }
  };

  // One step after another, so that the last change is the one that stays.
  // Steps queued before a reset for tests are dropped, so no test sees another one's.
  let generation = 0;
  const enqueue = (step: (current: () => boolean) => Promise<void>) => {
    const queuedIn = generation;
    const current = () => queuedIn === generation;
    queue = queue.then(() => (current() ? step(current) : undefined)).catch(() => undefined);
  };

  const refresh = () =>
    enqueue(async (current) => {
      const found = await readStored();
      if (found === null || !current()) return;
      stored = found;
      publish();
    });

  const load = () => {
    if (loaded) return;
    loaded = true;
    refresh();
  };

  const change = (apply: Change<T>) => {
    load();
    pending.push(apply);
    publish();
    enqueue((current) =>
      storage.exclusive(kind.key, async () => {
        const found = await readStored();
        if (!current()) return;
        const changes = [...unsaved, apply];
        // Storage that cannot be read now may hold entries still, so it is not written over.
        if (found !== null) {
          const next = changes.reduce<readonly T[]>((list, change) => change(list), found);
          try {
            await storage.setItem(kind.key, JSON.stringify(next));
            if (!current()) return;
            stored = next;
            unsaved = [];
          } catch {
            // Written with the next change, if storage takes it then.
            stored = found;
            unsaved = changes;
          }
        } else {
          unsaved = changes;
        }
        pending = pending.filter((other) => other !== apply);
        publish();
      }),
    );
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    unwatch ??= storage.watch(kind.key, refresh);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && unwatch) {
        unwatch();
        unwatch = null;
      }
    };
  };
  const snapshot = () => shown;

  return {
    add: (entry) => change((list) => withRecent(list, entry, kind)),
    remove: (id) => change((list) => withoutRecent(list, id, kind)),
    clear: () => change(() => []),
    useEntries() {
      useEffect(load, []);
      return useSyncExternalStore(subscribe, snapshot, snapshot);
    },
    resetForTest() {
      generation += 1;
      shown = EMPTY;
      stored = EMPTY;
      pending = [];
      unsaved = [];
      loaded = false;
      queue = Promise.resolve();
    },
  };
}
