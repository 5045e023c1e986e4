import { loadFonts } from '@/platform/fonts';

jest.mock('@/platform/fonts');

const load = jest.mocked(loadFonts);

/** A fresh copy of the module, so that nothing is loaded yet. */
function freshFonts(): typeof import('./storyFonts') {
  let mod: typeof import('./storyFonts') | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof import('./storyFonts')>('./storyFonts');
  });
  return mod!;
}

const families = () => load.mock.calls.map(([files]) => Object.keys(files)[0]);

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
    expect(families()).toEqual(['Snufkin', 'Cincha', 'Mr', 'Broke']);
    expect(fonts.isStoryFontLoaded('Broke')).toBe(true);
  });

  test('a picked font goes ahead of a long queue, and the queue still waits for it', async () => {
    const fonts = freshFonts();
    const held: (() => void)[] = [];
    load.mockImplementation(() => new Promise<void>((resolve) => held.push(resolve)));
    const all = ['Bouncy Candle', 'Gendarwo', 'Southem', 'Dance Monkey', 'Rushtter', 'Aperly'];
    const queued = fonts.queueStoryFonts([...all, 'Beirnite', 'Snufkin']);
    // The first batch is on its way; the pick does not wait for it.
    const picked = fonts.loadStoryFont('Snufkin');
    expect(families()).toEqual([...all, 'Snufkin']);
    held.forEach((resolve) => resolve());
    await picked;
    expect(fonts.isStoryFontLoaded('Snufkin')).toBe(true);
    while (held.length < 8) await new Promise((resolve) => setTimeout(resolve, 0));
    held.forEach((resolve) => resolve());
    await queued;
    expect(families().filter((f) => f === 'Snufkin')).toHaveLength(1);
    expect(families()).toContain('Beirnite');
  });

  test('a file that failed is asked for again the next time', async () => {
    const fonts = freshFonts();
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue();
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
    expect(editorFontOrder(bar, selected)).toEqual(expected);
  });
});
