import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fakeOf } from '@/testing/fakes';
import { storyTextColor } from '@/ui/theme';

import { DRAFT_KEY, readDraft, type Draft } from './storyDraft';
import { canvasOf, type Canvas } from './storyHistory';
import { initialStoryState, type TextBlock } from './storyModel';
import { SAVE_DELAY_MS, STORY_NOT_SAVED, STORY_STORAGE_FULL, useStoryDraft } from './useStoryDraft';

jest.mock('@/platform/storage');
jest.mock('@/platform/pictureFiles');
jest.mock('@/platform/toast');

const stored = () => fakeOf('storage').values;
const toasts = () => fakeOf('toast').shown;

const blank: Canvas = canvasOf(initialStoryState(30));
const textBlock = (text: string): TextBlock => ({
  id: `text-${text}`,
  text,
  color: storyTextColor,
  fontSize: 40,
  fontFamily: 'Brotherton',
});
const withTexts = (...texts: string[]): Canvas => ({
  ...blank,
  block: Object.fromEntries(texts.map((text) => [`text-${text}`, textBlock(text)])),
});
const storedTexts = () => {
  const read = readDraft(stored().get(DRAFT_KEY));
  return read.kind === 'draft' ? Object.values(read.draft.block).map((b) => b.text) : null;
};
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The hook on a screen that takes in another tab's story as the screen does: wholesale. */
function drawDraft(first: Canvas = blank) {
  const taken: Draft[] = [];
  let canvas = first;
  const props = () => ({
    canvas,
    restore: () => undefined,
    takeIn: (draft: Draft) => {
      taken.push(draft);
      canvas = { ...canvas, ...draft };
      // The screen draws the new state on its next render, as a state update would.
      setTimeout(() => act(() => hook.rerender(props())), 0);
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
    setBusy(busy: boolean) {
      hook.rerender({ ...props(), busy });
    },
    get canvas() {
      return canvas;
    },
  };
}

const quotaError = () =>
  Object.assign(new Error('The quota has been exceeded.'), {
    name: 'QuotaExceededError',
  });

async function ready() {
  // The start reads the stored draft, then watches for other tabs.
  await waitFor(() => expect(fakeOf('storage').steps).toContain(`get ${DRAFT_KEY}`));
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
      await wait(SAVE_DELAY_MS + 50);
      screen.change(withTexts('one', 'two'));
      await wait(SAVE_DELAY_MS + 50);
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
      screen.change(withTexts('four'));
      await wait(SAVE_DELAY_MS + 50);
      screen.change(withTexts('five'));
      await wait(SAVE_DELAY_MS + 50);
      expect(toasts()).toEqual([said, said]);
    },
  );
});
