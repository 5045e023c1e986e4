import { act, renderHook, waitFor } from '@testing-library/react-native';

import { storage } from '@/platform/storage';
import { fakeOf } from '@/testing/fakes';
import { storyTextColor } from '@/ui/theme';

import { DRAFT_KEY, draftText, readDraft, type Draft } from './storyDraft';
import { canvasOf, type Canvas } from './storyHistory';
import { initialStoryState, type TextBlock } from './storyModel';
import {
  CHANGED_ELSEWHERE,
  SAVE_DELAY_MS,
  STORY_NOT_SAVED,
  STORY_STORAGE_FULL,
  useStoryDraft,
} from './useStoryDraft';

jest.mock('@/platform/storage');
jest.mock('@/platform/pictureFiles');
jest.mock('@/platform/toast');
jest.mock('@/platform/dialog');

const stored = () => fakeOf('storage').values;
const toasts = () => fakeOf('toast').shown;
const dialogs = () => fakeOf('dialog').shown;
const setItem = jest.mocked(storage.setItem);

const blank: Canvas = canvasOf(initialStoryState(30));
const textBlock = (text: string): TextBlock => ({
  id: `text-${text}`,
  text,
  color: storyTextColor,
  fontSize: 40,
  fontFamily: 'Brotherton',
});
/**
 * Blocks are keyed by their text, and such keys keep insertion order, so the texts can later be
 * compared as ordered lists.
 */
const withTexts = (...texts: string[]): Canvas => ({
  ...blank,
  block: Object.fromEntries(texts.map((text) => [`text-${text}`, textBlock(text)])),
});
/**
 * Reads back through `readDraft`, so the stored text must also be a valid draft. Null means no
 * readable draft, as distinct from an empty list for a draft without texts.
 */
const storedTexts = () => {
  const read = readDraft(stored().get(DRAFT_KEY));
  return read.kind === 'draft' ? Object.values(read.draft.block).map((b) => b.text) : null;
};
/**
 * Waiting inside `act` lets React apply the updates that timers cause meanwhile.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The hook on a screen that takes in another tab's story as the screen does: wholesale. */
function drawDraft(first: Canvas = blank) {
  const taken: Draft[] = [];
  // `props` reads this variable at each call, so a reassignment reaches the hook at the next
  // rerender.
  let canvas = first;
  const props = () => ({
    canvas,
    restore: () => undefined,
    takeIn: (draft: Draft) => {
      taken.push(draft);
      canvas = { ...canvas, ...draft };
      // The screen draws the new state on its next render, as a state update would.
      setTimeout(() => act(() => hook.rerender(props())), 0);
      // The hook gets the merged canvas at once, before the delayed rerender passes the same
      // object as a prop.
      return canvas;
    },
    busy: false,
  });
  const hook = renderHook((p: ReturnType<typeof props>) => useStoryDraft(p), {
    initialProps: props(),
  });
  return {
    taken,
    /** The user changes the canvas. */
    change(next: Canvas, busy = false) {
      canvas = next;
      hook.rerender({ ...props(), busy });
    },
    // Busy lasts only until the next rerender without it, since `props()` itself reports false.
    setBusy(busy: boolean) {
      hook.rerender({ ...props(), busy });
    },
    // A getter, so tests see the current canvas and not the one from when the screen was drawn.
    get canvas() {
      return canvas;
    },
  };
}

/** Another tab saves a story with these texts. */
const otherTabSaves = (...texts: string[]) =>
  act(async () => {
    fakeOf('storage').changeElsewhere(
      DRAFT_KEY,
      draftText(withTexts(...texts), (uri) => uri),
    );
    // Leaves time for the zero-delay rerender that `takeIn` schedules to run inside this `act`.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

const quotaError = () =>
  Object.assign(new Error('The quota has been exceeded.'), {
    name: 'QuotaExceededError',
  });

async function ready() {
  // The start reads the stored draft, then watches for other tabs.
  await waitFor(() => expect(fakeOf('storage').steps).toContain(`get ${DRAFT_KEY}`));
  // The recorded read alone does not show that watching has begun, so a little more time is given.
  await wait(10);
}

describe('a storage that cannot take the story', () => {
  test.each([
    ['full', quotaError, STORY_STORAGE_FULL],
    ['failing for another reason', () => new Error('I/O error'), STORY_NOT_SAVED],
  ])(
    '%s: said once, kept on the screen, tried again at the next change',
    async (_c, error, said) => {
      const screen = drawDraft();
      await ready();
      fakeOf('storage').failSet = error();
      screen.change(withTexts('one'));
      // The extra 50 ms puts the check after the delayed save has been tried.
      await wait(SAVE_DELAY_MS + 50);
      screen.change(withTexts('one', 'two'));
      await wait(SAVE_DELAY_MS + 50);
      // Two saves have failed by now, yet the message appears once.
      expect(toasts()).toEqual([said]);
      expect(screen.canvas).toEqual(withTexts('one', 'two'));
      expect(stored().has(DRAFT_KEY)).toBe(false);

      // Room again: the next change is saved whole, without a word.
      fakeOf('storage').failSet = undefined;
      screen.change(withTexts('one', 'two', 'three'));
      await waitFor(() => expect(storedTexts()).toEqual(['one', 'two', 'three']));
      expect(toasts()).toEqual([said]);

      // Full again later: said again, once.
      fakeOf('storage').failSet = error();
      // The successful save in between makes the message due again: four failed saves in all, two
      // toasts.
      screen.change(withTexts('four'));
      await wait(SAVE_DELAY_MS + 50);
      screen.change(withTexts('five'));
      await wait(SAVE_DELAY_MS + 50);
      expect(toasts()).toEqual([said, said]);
    },
  );
});

describe('the story open in another tab', () => {
  test('a change saved there is taken in when this tab has nothing unsaved, and not saved back', async () => {
    const screen = drawDraft();
    await ready();
    screen.change(withTexts('mine'));
    await waitFor(() => expect(storedTexts()).toEqual(['mine']));
    // Counted after this tab's own save, so any further write would be the other tab's story being
    // saved back.
    const writes = setItem.mock.calls.length;

    await otherTabSaves('theirs');
    expect(screen.taken.map((d) => Object.keys(d.block))).toEqual([['text-theirs']]);
    expect(dialogs()).toEqual([]);
    await wait(SAVE_DELAY_MS + 50);
    expect(setItem.mock.calls.length).toBe(writes);
    expect(storedTexts()).toEqual(['theirs']);
  });

  test('with a change unsaved here, it asks; nothing is saved over the other tab meanwhile', async () => {
    const screen = drawDraft();
    await ready();
    screen.change(withTexts('mine'));
    // Follows the change directly, without waiting out the save delay, so "mine" is still unsaved.
    await otherTabSaves('theirs');
    expect(screen.taken).toEqual([]);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].title).toBe(CHANGED_ELSEWHERE);
    // More changes here and a second save there while the question stands: still one question.
    screen.change(withTexts('mine', 'more'));
    await otherTabSaves('theirs', 'too');
    await wait(SAVE_DELAY_MS + 50);
    expect(dialogs()).toHaveLength(1);
    // The save delay has passed, and storage still holds the other tab's second save: the open
    // question holds back this tab's writes.
    expect(storedTexts()).toEqual(['theirs', 'too']);
  });

  // The columns are the button pressed, the texts handed to `takeIn`, and the texts that both
  // storage and canvas must end with. Keeping this one therefore has to write "mine" over
  // "theirs".
  test.each([
    ['Load it', ['theirs'], ['theirs']],
    ['Keep this one', [], ['mine']],
  ])('answered "%s"', async (answer, taken, kept) => {
    const screen = drawDraft();
    await ready();
    screen.change(withTexts('mine'));
    await otherTabSaves('theirs');
    await act(async () => fakeOf('dialog').press(answer));
    await wait(SAVE_DELAY_MS + 50);
    // One call with "theirs" gives [['theirs']]; an empty column means `takeIn` was not called at
    // all, not called with an empty story.
    expect(screen.taken.map((d) => Object.values(d.block).map((b) => b.text))).toEqual(
      taken.length ? [taken] : [],
    );
    expect(storedTexts()).toEqual(kept);
    expect(Object.values(screen.canvas.block).map((b) => b.text)).toEqual(kept);
    // Saving goes on as before.
    screen.change(withTexts(...kept, 'after'));
    await waitFor(() => expect(storedTexts()).toEqual([...kept, 'after']));
  });

  test('while the editor is open it waits, then is taken in once it closes unchanged', async () => {
    const screen = drawDraft();
    await ready();
    screen.setBusy(true);
    await otherTabSaves('theirs');
    expect(screen.taken).toEqual([]);
    expect(dialogs()).toEqual([]);
    screen.setBusy(false);
    // Checked without a wait: the rerender that ends busy is itself enough to take the waiting
    // story in.
    expect(screen.taken).toHaveLength(1);
    // Lets the rerender scheduled by `takeIn` run before the test ends.
    await wait(10);
  });

  test('a failed save counts as unsaved: the other tab is asked about', async () => {
    const screen = drawDraft();
    await ready();
    fakeOf('storage').failSet = quotaError();
    screen.change(withTexts('mine'));
    await wait(SAVE_DELAY_MS + 50);
    // Storage works again, but no change follows, so "mine" exists only on the screen when the
    // other tab saves.
    fakeOf('storage').failSet = undefined;
    await otherTabSaves('theirs');
    expect(screen.taken).toEqual([]);
    expect(dialogs()).toHaveLength(1);
  });
});
