import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { isStorageFull } from '@/core/storageFull';
import { pictureFiles } from '@/platform/pictureFiles';
import { storage } from '@/platform/storage';
import { showToast } from '@/platform/toast';
import {
  BROKEN_DRAFT_KEY,
  DRAFT_KEY,
  draftText,
  picturesOf,
  readDraft,
  withPictures,
  type Draft,
} from './storyDraft';
import { CANVAS_FIELDS, type Canvas } from './storyHistory';

/** A moment after the last change; a burst of changes is saved once. */
export const SAVE_DELAY_MS = 300;

export const STORY_STORAGE_FULL = 'Storage is full: the story could not be saved.';
export const STORY_NOT_SAVED = 'The story could not be saved.';

type Options = {
  canvas: Canvas;
  /** The draft read at the start, with its pictures at addresses that can be shown. */
  restore: (draft: Draft) => void;
};

/**
 * Keeps the story between starts: it is read once when the screen is made, and saved a moment
 * after each change of the canvas, its pictures kept where the platform can read them again.
 */
export function useStoryDraft({ canvas, restore }: Options) {
  // Nothing is saved before the draft has been read, so the first canvas never overwrites it;
  // nor at all when the stored draft could neither be read nor put aside.
  const ready = useRef(false);
  const blocked = useRef(false);
  // The reference each picture on the canvas is kept under, by the address it is shown by.
  const kept = useRef(new Map<string, string>());
  const latest = useRef(canvas);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const restoreRef = useRef(restore);
  // Told once until a save succeeds again, however many changes fail meanwhile.
  const toldFailure = useRef(false);

  // Every change of the canvas, a moment later.
  const seen = useRef<Canvas | null>(null);
  useEffect(() => {
    latest.current = canvas;
    restoreRef.current = restore;
    if (!ready.current) return;
    const before = seen.current;
    if (before && CANVAS_FIELDS.every((field) => before[field] === canvas[field])) return;
    seen.current = canvas;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(save.current, SAVE_DELAY_MS);
  });

  const save = useRef(() => {
    timer.current = null;
    if (!ready.current || blocked.current) return;
    const now = latest.current;
    // One save after another, so an older one never lands over a newer one.
    queue.current = queue.current
      .then(async () => {
        for (const uri of picturesOf(now)) {
          if (kept.current.has(uri)) continue;
          try {
            kept.current.set(uri, await pictureFiles.keep(uri, pictureName()));
          } catch {
            // Kept by its address: it shows as long as that can be read, and is left out after.
          }
        }
        try {
          await storage.setItem(
            DRAFT_KEY,
            draftText(now, (uri) => kept.current.get(uri) ?? uri),
          );
        } catch (failure) {
          // The story stays on the screen; the next change tries again.
          if (!toldFailure.current)
            showToast(isStorageFull(failure) ? STORY_STORAGE_FULL : STORY_NOT_SAVED);
          toldFailure.current = true;
          return;
        }
        toldFailure.current = false;
      })
      // Nothing that fails here may stop the saves after it.
      .catch(() => undefined);
  });

  useEffect(() => {
    let live = true;
    void (async () => {
      let raw: string | null;
      try {
        raw = await storage.getItem(DRAFT_KEY);
      } catch {
        blocked.current = true;
        return;
      }
      const read = readDraft(raw);
      // Kept aside before anything is saved over it: all of a broken draft, or the whole text
      // of one whose parts could not all be read.
      if (read.kind === 'broken' || (read.kind === 'draft' && read.spoilt)) {
        try {
          await storage.setItem(BROKEN_DRAFT_KEY, raw ?? '');
        } catch {
          blocked.current = true;
          return;
        }
      }
      if (read.kind === 'draft') {
        const references = picturesOf(read.draft);
        const open = new Map<string, string | null>();
        await Promise.all(
          references.map(async (reference) => {
            const uri = await pictureFiles.open(reference).catch(() => null);
            open.set(reference, uri);
            if (uri !== null) kept.current.set(uri, reference);
          }),
        );
        if (!live) return;
        const { draft, missing } = withPictures(read.draft, open);
        restoreRef.current(draft);
        if (missing > 0)
          showToast(
            missing === 1
              ? 'A picture could not be read and was left out.'
              : `${missing} pictures could not be read and were left out.`,
          );
        void pictureFiles.keepOnly(references).catch(() => undefined);
      } else if (read.kind === 'none') {
        void pictureFiles.keepOnly([]).catch(() => undefined);
      }
      if (!live) return;
      // The canvas as it stands now is not a change: only what the user does next is saved.
      seen.current = latest.current;
      ready.current = true;
    })();
    return () => {
      live = false;
    };
  }, []);

  // Leaving the app (or the page) saves what is still waiting.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active' && timer.current !== null) {
        clearTimeout(timer.current);
        save.current();
      }
    });
    return () => {
      subscription.remove();
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);
}

let counter = 0;
function pictureName(): string {
  counter += 1;
  return `picture-${Date.now()}-${counter}`;
}
