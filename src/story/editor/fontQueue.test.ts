/*
 * Drives the queue, the ordering and the idle prefetch of storyFonts with a mocked loadFonts, so a
 * test decides when a file arrives or fails. The module keeps what is loaded, loading and queued
 * in module-level state, so tests of loading start from a fresh copy. The order of requests is
 * read from the mock's calls. For the prefetch, a fake requestIdleCallback collects the callbacks
 * and the test runs them by hand.
 */
import { loadFonts } from '@/platform/fonts';

import { fontList } from './fontList';

jest.mock('@/platform/fonts');

const load = jest.mocked(loadFonts);

/** A fresh copy of the module, so that nothing is loaded yet. */
function freshFonts(): typeof import('./storyFonts') {
  let mod: typeof import('./storyFonts') | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof import('./storyFonts')>('./storyFonts');
  });
  // isolateModules runs its callback before it returns, so mod is set by now.
  return mod!;
}

const fontListFamilies = () => fontList.map((font) => font.fileName);
/**
 * Fonts are requested one family per call, so the first key names it and the calls give the order
 * of asking.
 */
const families = () => load.mock.calls.map(([files]) => Object.keys(files)[0]);

// Reset rather than clear: a held or failing implementation must not carry over into the next
// test.
beforeEach(() => load.mockReset());

describe('the font queue of the editor', () => {
  test('asks for nothing until asked; then in the order given, each family once', async () => {
    load.mockResolvedValue();
    const fonts = freshFonts();
    expect(families()).toEqual([]);
    await Promise.all([
      fonts.queueStoryFonts(['Snufkin', 'Cincha', 'Mr']),
      fonts.queueStoryFonts(['Cincha', 'Broke', 'Not a story font']),
    ]);
    await fonts.queueStoryFonts(['Snufkin']);
    // The second call adds just 'Broke': 'Cincha' is already loading, and the unknown name has no
    // file.
    expect(families()).toEqual(['Snufkin', 'Cincha', 'Mr', 'Broke']);
    expect(fonts.isStoryFontLoaded('Broke')).toBe(true);
  });

  test('a picked font goes ahead of a long queue, and the queue still waits for it', async () => {
    const fonts = freshFonts();
    const held: (() => void)[] = [];
    load.mockImplementation(() => new Promise<void>((resolve) => held.push(resolve)));
    // Six families fill one batch, so the two added below stay in the queue while these load.
    const all = ['Bouncy Candle', 'Gendarwo', 'Southem', 'Dance Monkey', 'Rushtter', 'Aperly'];
    const queued = fonts.queueStoryFonts([...all, 'Beirnite', 'Snufkin']);
    // The first batch is on its way; the pick does not wait for it.
    const picked = fonts.loadStoryFont('Snufkin');
    expect(families()).toEqual([...all, 'Snufkin']);
    held.forEach((resolve) => resolve());
    await picked;
    expect(fonts.isStoryFontLoaded('Snufkin')).toBe(true);
    // The count reaches eight with the six of the first batch, the pick, and 'Beirnite' from the
    // second batch. 'Snufkin' is in that batch as well, but its load is already known and makes no
    // new call. The zero timers let the queue move on between looks.
    while (held.length < 8) await new Promise((resolve) => setTimeout(resolve, 0));
    // Resolving the earlier ones a second time does nothing; this is for 'Beirnite'.
    held.forEach((resolve) => resolve());
    await queued;
    expect(families().filter((f) => f === 'Snufkin')).toHaveLength(1);
    expect(families()).toContain('Beirnite');
  });

  test('a file that failed is asked for again the next time', async () => {
    const fonts = freshFonts();
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue();
    // This settles normally although the file failed: loadStoryFont handles the rejection and
    // forgets the attempt, which is what lets the next call ask again.
    await fonts.loadStoryFont('Cincha');
    expect(fonts.isStoryFontLoaded('Cincha')).toBe(false);
    await fonts.loadStoryFont('Cincha');
    expect(fonts.isStoryFontLoaded('Cincha')).toBe(true);
    expect(families()).toEqual(['Cincha', 'Cincha']);
  });
});

describe('editorFontOrder', () => {
  const { editorFontOrder } = freshFonts();
  test.each([
    ['the first chip', ['a', 'b', 'c', 'd'], 'a', ['a', 'b', 'c', 'd']],
    [
      'a chip in the middle: its neighbours, the next before the one before',
      ['a', 'b', 'c', 'd', 'e'],
      'c',
      ['c', 'd', 'b', 'e', 'a'],
    ],
    ['the last chip', ['a', 'b', 'c'], 'c', ['c', 'b', 'a']],
    ['a font not in the bar: from the start', ['a', 'b'], 'x', ['a', 'b']],
  ])('%s', (_, bar, selected, expected) => {
    // With 'c' in use the distances are a 2.5, b 1.5, c 0, d 1 and e 2, because chips before it
    // get an extra half that breaks the ties. A font outside the bar counts as position 0.
    expect(editorFontOrder(bar, selected)).toEqual(expected);
  });
});

describe('prefetchWhenIdle', () => {
  // Idle moments handed out by the test, one at a time.
  let slots: (() => void)[] = [];
  const scope = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  beforeEach(() => {
    slots = [];
    // push returns the new length, so a handle is the slot's position counted from one.
    scope.requestIdleCallback = (run: () => void) => slots.push(run);
    scope.cancelIdleCallback = (handle: number) => {
      // The slot is emptied, not removed, so that later handles and the counts in the tests stay
      // right.
      slots[handle - 1] = () => undefined;
    };
  });
  afterEach(() => {
    delete scope.requestIdleCallback;
    delete scope.cancelIdleCallback;
  });
  // A zero timer fires after the pending promise callbacks, so a finished group has had time to
  // ask for its next idle moment.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  async function idle() {
    const run = slots.at(-1);
    expect(run).toBeDefined();
    run!();
    await settle();
  }

  // Fourteen less the two requested beforehand leaves twelve, exactly two groups of six.
  const order = fontListFamilies().slice(0, 14);

  test('a group per idle moment, in the order given, skipping what is in or on its way', async () => {
    load.mockResolvedValue();
    const fonts = freshFonts();
    await fonts.loadStoryFont(order[1]);
    void fonts.loadStoryFont(order[3]);
    // Clears the recorded calls but keeps the resolving implementation.
    load.mockClear();
    fonts.prefetchWhenIdle(order);
    // Nothing before the app is idle.
    expect(families()).toEqual([]);
    await idle();
    expect(families()).toEqual([order[0], order[2], ...order.slice(4, 8)]);
    await idle();
    expect(families()).toHaveLength(12);
    // This third moment finds nothing left to fetch, and so asks for no further one.
    await idle();
    expect(families()).toEqual(order.filter((f) => f !== order[1] && f !== order[3]));
    // Done: no more idle moments are asked for.
    const asked = slots.length;
    await settle();
    expect(slots).toHaveLength(asked);
  });

  test('the next group waits until the one before has come in', async () => {
    const fonts = freshFonts();
    const held: (() => void)[] = [];
    load.mockImplementation(() => new Promise<void>((resolve) => held.push(resolve)));
    fonts.prefetchWhenIdle(order);
    await idle();
    const asked = slots.length;
    await settle();
    expect(slots).toHaveLength(asked);
    held.splice(0).forEach((resolve) => resolve());
    await settle();
    expect(slots).toHaveLength(asked + 1);
  });

  test('stopping it calls off the next idle moment; a failed file is not asked again', async () => {
    const fonts = freshFonts();
    load.mockImplementation(async (files) => {
      if (order[0] in files) throw new Error('offline');
    });
    const stop = fonts.prefetchWhenIdle(order.slice(0, 8));
    await idle();
    await idle();
    // The first file failed and could be requested again, but the run remembers what it tried, so
    // its second group holds just the last two.
    expect(families()).toEqual(order.slice(0, 8));
    expect(fonts.isStoryFontLoaded(order[0])).toBe(false);

    load.mockClear();
    const again = fonts.prefetchWhenIdle(order);
    await idle();
    // A new run starts with no memory of tries, so the failed file comes first, followed by five
    // that were not requested before.
    expect(families()).toEqual([order[0], ...order.slice(8, 13)]);
    again();
    await idle();
    expect(families()).toHaveLength(6);
    stop();
  });
});
