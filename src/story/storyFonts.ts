import { useSyncExternalStore } from 'react';

import { loadFonts } from '@/platform/fonts';
import { fontFiles } from './fontFiles';
import { fontList } from './fontList';

/** The families the canvas draws before the user does anything: the two lines of the hint. */
export const FIRST_SCREEN_FAMILIES: readonly string[] = ['Brotherton', 'Windblows'];

// Small groups, so that the browser never queues all 90 files at once ahead of other work.
const BATCH = 6;

const loaded = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;
let firstScreen: Promise<void> | null = null;
let remaining: Promise<void> | null = null;

function markLoaded(family: string) {
  loaded.add(family);
  version += 1;
  listeners.forEach((listener) => listener());
}

/** Loads each family on its own: one broken file must not keep the others from showing. */
function loadEach(families: readonly string[]): Promise<void> {
  return Promise.all(
    families.map((family) =>
      loadFonts({ [family]: fontFiles[family] }).then(
        () => markLoaded(family),
        () => undefined,
      ),
    ),
  ).then(() => undefined);
}

/** The hint's families; asked for as early as possible and shared by every caller. */
export function loadFirstScreenFonts(): Promise<void> {
  firstScreen ??= loadEach(FIRST_SCREEN_FAMILIES);
  return firstScreen;
}

/** Every other story family, a few at a time, in the order of the font list. */
export function loadRemainingFonts(): Promise<void> {
  remaining ??= (async () => {
    const rest = fontList
      .map((font) => font.fileName)
      .filter((family) => !FIRST_SCREEN_FAMILIES.includes(family));
    for (let i = 0; i < rest.length; i += BATCH) await loadEach(rest.slice(i, i + BATCH));
  })();
  return remaining;
}

export function isStoryFontLoaded(family: string): boolean {
  return loaded.has(family);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Redraws the caller whenever another story font becomes usable; returns the loaded test. */
export function useStoryFonts(): (family: string) => boolean {
  useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  return isStoryFontLoaded;
}
