import { useEffect } from 'react';

import { isStorageFull } from '@/core/storageFull';
import { createStore, useStoreValue } from '@/platform/externalStore';
import { storage } from '@/platform/storage';
import { showToast } from '@/platform/toast';

/** The storage key of the pinned styles: a JSON array of style ids, in the order pinned. */
export const PINNED_STYLES_KEY = 'pinnedStyles';

/** Said once when pins cannot be kept because the stored ones could not be read. */
export const PINS_NOT_KEPT = 'Pins last until the app closes: the saved pins could not be read.';
export const PINS_NOT_SAVED = 'The pins could not be saved.';
export const PINS_STORAGE_FULL = 'Storage is full: the pins could not be saved.';

/**
 * The ids a stored value holds, or null when it is no list of ids: such a value is somebody's
 * data we cannot read, so it is never written over. Ids this version does not know stay in
 * the list, for the version that pinned them; the screens skip them.
 */
export function readPins(value: string | null): string[] | null {
  if (value === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || !parsed.every((id) => typeof id === 'string')) return null;
  return [...new Set(parsed as string[])];
}

/** Pins or unpins a style: a new pin goes last, after the ones pinned before it. */
export function togglePin(pins: readonly string[], id: string): string[] {
  return pins.includes(id) ? pins.filter((pinned) => pinned !== id) : [...pins, id];
}

/** The pinned styles first, in the order pinned, then the rest in the list's own order. */
export function pinnedFirst<T extends { id: string }>(list: readonly T[], pins: readonly string[]) {
  if (pins.length === 0) return list;
  const byId = new Map(list.map((item) => [item.id, item]));
  const first = pins.flatMap((id) => byId.get(id) ?? []);
  if (first.length === 0) return list;
  const pinned = new Set(pins);
  return [...first, ...list.filter((item) => !pinned.has(item.id))];
}

// 'reading' until the one read at start has answered; 'kept' once pins may be written;
// 'unkept' when that read failed or found a value that is no list of pins.
type Status = 'idle' | 'reading' | 'kept' | 'unkept';

const EMPTY: readonly string[] = Object.freeze([]);
const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);
// Another copy of the app (a browser tab) may change the pins: watched while anyone reads them.
const pins = createStore<readonly string[]>(EMPTY, {
  equal: sameIds,
  whileWatched: () => storage.watch(PINNED_STYLES_KEY, onStoredChange),
});
let status: Status = 'idle';
// Changes made before the read answered, replayed over what it found.
let early: string[] = [];
let toldUnkept = false;
let writing: Promise<void> = Promise.resolve();

function write(next: readonly string[]) {
  const value = JSON.stringify(next);
  // One write after another, so the last change is the one that stays.
  writing = writing
    .then(() => storage.setItem(PINNED_STYLES_KEY, value))
    .catch((failure: unknown) =>
      showToast(isStorageFull(failure) ? PINS_STORAGE_FULL : PINS_NOT_SAVED),
    );
}

async function read(): Promise<void> {
  let found: string[] | null;
  try {
    found = readPins(await storage.getItem(PINNED_STYLES_KEY));
  } catch {
    found = null;
  }
  status = found === null ? 'unkept' : 'kept';
  let next = found ?? [];
  for (const id of early) next = togglePin(next, id);
  const changed = early.length > 0;
  early = [];
  pins.set(next);
  if (changed) keepOrTell(next);
}

function keepOrTell(next: readonly string[]) {
  if (status === 'kept') write(next);
  else if (!toldUnkept) {
    toldUnkept = true;
    showToast(PINS_NOT_KEPT);
  }
}

/** Reads the stored pins, once per start of the app. */
export function loadPins(): void {
  if (status !== 'idle') return;
  status = 'reading';
  void read();
}

/** Pins the style, or unpins it if it is pinned. Returns whether it is pinned now. */
export function pinStyle(id: string): boolean {
  const next = togglePin(pins.get(), id);
  if (status === 'idle' || status === 'reading') early.push(id);
  pins.set(next);
  if (status === 'kept' || status === 'unkept') keepOrTell(next);
  return next.includes(id);
}

// Takes the other copy's list, as long as ours may be kept at all.
function onStoredChange() {
  if (status !== 'kept') return;
  storage.getItem(PINNED_STYLES_KEY).then(
    (value) => {
      const found = readPins(value);
      if (found) pins.set(found);
    },
    () => undefined,
  );
}

/** The pinned style ids, in the order pinned; the first screen that asks reads them. */
export function usePinnedStyles(): readonly string[] {
  useEffect(loadPins, []);
  return useStoreValue(pins);
}

/** Back to a fresh start, for tests. */
export function resetPinsForTest(): void {
  pins.set(EMPTY);
  status = 'idle';
  early = [];
  toldUnkept = false;
  writing = Promise.resolve();
}
