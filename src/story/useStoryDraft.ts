import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { isStorageFull } from '@/core/storageFull';
import { showDialog } from '@/platform/dialog';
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
export const CHANGED_ELSEWHERE = 'This story was changed in another tab.';

type Options = {
  canvas: Canvas;
  /** The draft read at the start, with its pictures at addresses that can be shown. */
  restore: (draft: Draft) => void;
  /** Another tab's story replaces this one's, as a step; returns the canvas it made. */
  takeIn: (draft: Draft) => Canvas;
  /** The editor is open or a finger holds a block: another tab's story waits until it is done. */
  busy: boolean;
};

type Incoming = { draft: Draft; pictures: Map<string, string> };

/**
 * Keeps the story between starts: it is read once when the screen is made, and saved a moment
 * after each change of the canvas, its pictures kept where the platform can read them again.
 */
export function useStoryDraft({ canvas, restore, takeIn, busy }: Options) {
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
  const takeInRef = useRef(takeIn);
  const busyRef = useRef(busy);
  // A change of this tab's not yet in storage: another tab's story is then asked about, not
  // taken in, so that neither is lost without a word.
  const unsaved = useRef(false);
  // Told once until a save succeeds again, however many changes fail meanwhile.
  const toldFailure = useRef(false);
  // Another tab's story waiting to be taken in, or asked about; saves wait while it is asked.
  const incoming = useRef<Incoming | null>(null);
  const asking = useRef(false);

  // Every change of the canvas, a moment later.
  const seen = useRef<Canvas | null>(null);
  useEffect(() => {
    latest.current = canvas;
    restoreRef.current = restore;
    takeInRef.current = takeIn;
    busyRef.current = busy;
    if (!ready.current) return;
    const before = seen.current;
    if (before && CANVAS_FIELDS.every((field) => before[field] === canvas[field])) return;
    seen.current = canvas;
    unsaved.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(save.current, SAVE_DELAY_MS);
  });

  const save = useRef(() => {
    timer.current = null;
    if (!ready.current || blocked.current || asking.current) return;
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
        if (latest.current === now) unsaved.current = false;
      })
      // Nothing that fails here may stop the saves after it.
      .catch(() => undefined);
  });

  // Another tab's story: taken in when this tab has nothing unsaved, else the user chooses.
  const settle = useRef(() => {
    const other = incoming.current;
    if (!other || asking.current || busyRef.current) return;
    if (!unsaved.current) {
      incoming.current = null;
      adopt(other);
      return;
    }
    asking.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const answered = () => {
      asking.current = false;
      incoming.current = null;
    };
    showDialog(CHANGED_ELSEWHERE, 'Load the story from the other tab, or keep this one?', [
      {
        text: 'Keep this one',
        style: 'cancel',
        onPress: () => {
          answered();
          save.current();
        },
      },
      {
        text: 'Load it',
        onPress: () => {
          // The latest of the other tab's stories; this tab's own stays a step back in undo.
          const latestOther = incoming.current ?? other;
          answered();
          adopt(latestOther);
        },
      },
    ]);
  });
  const adopt = ({ draft, pictures }: Incoming) => {
    for (const [uri, reference] of pictures) kept.current.set(uri, reference);
    // What storage holds already is not a change of this tab's to save back.
    seen.current = takeInRef.current(draft);
    unsaved.current = false;
  };

  // The editor closed or the finger let go: a story that came meanwhile is dealt with now.
  useEffect(() => {
    if (!busy) settle.current();
  }, [busy]);

  const watching = useRef<(() => void) | null>(null);
  const watchOthers = useRef(() => {
    let reading = Promise.resolve();
    watching.current = storage.watch(DRAFT_KEY, () => {
      // One read at a time, in order, so the last change another tab made is the one kept.
      reading = reading.then(async () => {
        let raw: string | null;
        try {
          raw = await storage.getItem(DRAFT_KEY);
        } catch {
          return;
        }
        const read = readDraft(raw);
        if (read.kind !== 'draft') return;
        const pictures = new Map<string, string>();
        const open = new Map<string, string | null>();
        await Promise.all(
          picturesOf(read.draft).map(async (reference) => {
            const uri = await pictureFiles.open(reference).catch(() => null);
            open.set(reference, uri);
            if (uri !== null) pictures.set(uri, reference);
          }),
        );
        if (watching.current === null) return;
        incoming.current = { draft: withPictures(read.draft, open).draft, pictures };
        settle.current();
      });
    });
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
      if (!blocked.current) watchOthers.current();
    })();
    return () => {
      live = false;
      watching.current?.();
      watching.current = null;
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
