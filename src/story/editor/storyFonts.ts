import { createStore, useStoreValue } from '@/platform/externalStore';
import { loadFonts } from '@/platform/fonts';

import { fontFiles } from './fontFiles';
import { fontList } from './fontList';

/** The families the canvas draws before the user does anything: the two lines of the hint. */
export const FIRST_SCREEN_FAMILIES: readonly string[] = ['Brotherton', 'Windblows'];

// Small groups, so that the browser never queues many files at once ahead of other work.
const BATCH = 6;

const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();
// Counts the families loaded so far, so a screen redraws as each one arrives.
const version = createStore(0);
let firstScreen: Promise<void> | null = null;
let remaining: Promise<void> | null = null;

// Families waiting for their turn, in the order they were asked for; one drain at a time.
const queue: string[] = [];
const queued = new Set<string>();
let draining: Promise<void> | null = null;

function markLoaded(family: string) {
  loaded.add(family);
  version.set((n) => n + 1);
}

/**
 * One family, now, ahead of any queue; settles when it can be drawn or has failed. A failed
 * file may be asked for again. Families the app does not ship are left alone.
 */
export function loadStoryFont(family: string): Promise<void> {
  const known = loading.get(family);
  if (known) return known;
  const file = fontFiles[family];
  if (file === undefined) return Promise.resolve();
  const load = loadFonts({ [family]: file }).then(
    () => markLoaded(family),
    () => {
      loading.delete(family);
    },
  );
  loading.set(family, load);
  return load;
}

/** Loads each family on its own: one broken file must not keep the others from showing. */
function loadEach(families: readonly string[]): Promise<void> {
  return Promise.all(families.map(loadStoryFont)).then(() => undefined);
}

async function drain(): Promise<void> {
  while (queue.length > 0) {
    const batch = queue.splice(0, BATCH);
    await loadEach(batch);
    for (const family of batch) queued.delete(family);
  }
  draining = null;
}

/**
 * The families, a few at a time, in the order given, after those asked for before; the ones
 * already loading or loaded are not asked for again. Settles when all of them have.
 */
export function queueStoryFonts(families: readonly string[]): Promise<void> {
  for (const family of families) {
    if (loading.has(family) || queued.has(family) || fontFiles[family] === undefined) continue;
    queued.add(family);
    queue.push(family);
  }
  draining ??= drain();
  return draining.then(() => loadEach(families.filter((family) => loading.has(family))));
}

type IdleRequest = (run: () => void, options?: { timeout: number }) => number;
type IdleCancel = (handle: number) => void;

// A busy app still gets its fonts in the end; without idle callbacks, a short wait stands in.
const IDLE_TIMEOUT_MS = 5000;
const NO_IDLE_WAIT_MS = 50;

/** Runs `task` once the app has nothing more pressing to do; returns what calls it off. */
function whenIdle(task: () => void): () => void {
  const scope = globalThis as {
    requestIdleCallback?: IdleRequest;
    cancelIdleCallback?: IdleCancel;
  };
  if (typeof scope.requestIdleCallback === 'function') {
    const handle = scope.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => scope.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, NO_IDLE_WAIT_MS);
  return () => clearTimeout(timer);
}

/**
 * The families of `order` that are not in yet, a few at a time, in the order given: each
 * group in an idle moment, once the group before has come in. A file that fails is not asked
 * for again by the same run. Returns what stops it.
 */
export function prefetchWhenIdle(order: readonly string[]): () => void {
  const tried = new Set<string>();
  let stopped = false;
  let cancel: (() => void) | null = null;
  const next = () => {
    cancel = whenIdle(() => {
      const batch = order
        .filter((family) => !tried.has(family) && !loading.has(family))
        .filter((family) => fontFiles[family] !== undefined)
        .slice(0, BATCH);
      if (stopped || batch.length === 0) return;
      batch.forEach((family) => tried.add(family));
      void loadEach(batch).then(() => {
        if (!stopped) next();
      });
    });
  };
  next();
  return () => {
    stopped = true;
    cancel?.();
  };
}

/** The hint's families; asked for as early as possible and shared by every caller. */
export function loadFirstScreenFonts(): Promise<void> {
  firstScreen ??= loadEach(FIRST_SCREEN_FAMILIES);
  return firstScreen;
}

/** Every other story family, a few at a time, in the order of the font list. */
export function loadRemainingFonts(): Promise<void> {
  remaining ??= queueStoryFonts(
    fontList
      .map((font) => font.fileName)
      .filter((family) => !FIRST_SCREEN_FAMILIES.includes(family)),
  );
  return remaining;
}

/**
 * The font bar's families in the order they are fetched in idle time: the chip in use first,
 * then the chips beside it, nearest first, since the bar opens on the chip in use and is
 * scrolled from there.
 */
export function editorFontOrder(barFamilies: readonly string[], selected: string): string[] {
  const at = Math.max(0, barFamilies.indexOf(selected));
  return barFamilies
    .map((family, index) => ({ family, distance: Math.abs(index - at) + (index < at ? 0.5 : 0) }))
    .sort((a, b) => a.distance - b.distance)
    .map(({ family }) => family);
}

export function isStoryFontLoaded(family: string): boolean {
  return loaded.has(family);
}

/** Redraws the caller whenever another story font becomes usable; returns the loaded test. */
export function useStoryFonts(): (family: string) => boolean {
  useStoreValue(version);
  return isStoryFontLoaded;
}
