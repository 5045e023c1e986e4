/*
 * Checks the two bulk loads of storyFonts, the hint's families and all the rest, against a mocked
 * loadFonts. Both go through the same per-family load, which absorbs a failure, so the tests look
 * at which families were requested, how many at once, and which count as loaded afterwards. Each
 * test takes a fresh module copy because that state lives at module level.
 */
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

describe('story font loading', () => {
  test('the first screen asks for the hint families only, once', async () => {
    load.mockResolvedValue();
    const fonts = freshFonts();
    await Promise.all([fonts.loadFirstScreenFonts(), fonts.loadFirstScreenFonts()]);
    expect(families()).toEqual(['Brotherton', 'Windblows']);
    expect(load.mock.calls.map(([files]) => Object.values(files)[0])).not.toContain(undefined);
    expect(fonts.isStoryFontLoaded('Windblows')).toBe(true);
    expect(fonts.isStoryFontLoaded('Bouncy Candle')).toBe(false);
  });

  test('the rest follow a few at a time, and one broken file keeps no other out', async () => {
    const fonts = freshFonts();
    let inFlight = 0;
    let most = 0;
    load.mockImplementation(async (files) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // The short wait keeps the calls of a batch overlapping, so the peak shows the real batch
      // size.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      if ('Cincha' in files) throw new Error('broken file');
    });
    await fonts.loadRemainingFonts();
    // The 90 families less the two of the hint; the broken one is counted too, as it was
    // requested.
    expect(families()).toHaveLength(88);
    expect(families()).not.toContain('Brotherton');
    expect(families().slice(0, 2)).toEqual(['Bouncy Candle', 'Gendarwo']);
    expect(most).toBeLessThanOrEqual(6);
    expect(fonts.isStoryFontLoaded('Cincha')).toBe(false);
    expect(fonts.isStoryFontLoaded('Crocodelo')).toBe(true);
    expect(fonts.isStoryFontLoaded('Snufkin')).toBe(true);
  });
});
