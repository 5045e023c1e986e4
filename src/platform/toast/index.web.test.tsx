/*
 * Drives the web toast queue on a fake clock: each test renders the host, asks for toasts and
 * reads the text on screen at chosen moments. The host must be rendered first, since showToast
 * does nothing until its effect has run.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './index.web';

// Any look will do: the host draws what it is given.
const look = { background: 'dimgray', text: 'white' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers that fire here set state, so the clock moves inside act.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Gives null when no toast is drawn; two at once would make the query throw.
 */
const shown = () => screen.queryByText(/Copied|Complete|failed/)?.props.children ?? null;

// A short toast stands 2000 ms, the phone's short length, and then fades out over 200 ms.
describe('web toasts', () => {
  test.each([
    ['while the first stands', 54],
    ['late in the first one', 1900],
    ['while the first fades out', 2100],
  ])(
    'a second toast asked for %s waits for the first, then shows for its whole time',
    (_when, gap) => {
      render(<ToastHost look={look} />);
      act(() => showToast('Caption Copied.'));
      wait(gap);
      act(() => showToast('Download Complete.'));
      // The first stands its own whole time.
      wait(1990 - Math.min(gap, 1990));
      // With a gap of 54 the wait is 1936, so the clock reads 1990, just before the fade; with
      // 2100 it is 0 and the text is still there, fading.
      expect(shown()).toBe('Caption Copied.');
      // Then its fade, then the second for 2000 ms.
      wait(10 + 200 + 20);
      expect(shown()).toBe('Download Complete.');
      wait(1950);
      expect(shown()).toBe('Download Complete.');
      wait(300);
      expect(shown()).toBeNull();
    },
  );

  test('a second toast after the first has gone shows at once', () => {
    render(<ToastHost look={look} />);
    act(() => showToast('Caption Copied.'));
    wait(2600);
    expect(shown()).toBeNull();
    act(() => showToast('Download Complete.'));
    expect(shown()).toBe('Download Complete.');
  });

  test('three toasts show in the order asked, each its whole time', () => {
    render(<ToastHost look={look} />);
    const seen: (string | null)[] = [];
    act(() => {
      showToast('Caption Copied.');
      showToast('Download Complete.');
      showToast('The download failed.');
    });
    for (let t = 0; t < 8000; t += 500) {
      seen.push(shown());
      wait(500);
    }
    // Joins equal neighbours into one run; the first look is always kept, as nothing precedes it.
    const runs = seen.filter((text, i) => text !== seen[i - 1]);
    expect(runs).toEqual(['Caption Copied.', 'Download Complete.', 'The download failed.', null]);
    // Each stood at least four of the half-second looks.
    for (const text of runs.slice(0, 3)) {
      // A turn lasts about 2200 ms, so the second, from 2200 to 4400, is seen at 2500, 3000, 3500
      // and 4000.
      expect(seen.filter((s) => s === text).length).toBeGreaterThanOrEqual(4);
    }
  });

  test('the same toast again while it stands stands on from then, not twice over', () => {
    render(<ToastHost look={look} />);
    act(() => showToast('Download Complete.'));
    wait(1500);
    act(() => showToast('Download Complete.'));
    act(() => showToast('Download Complete.'));
    wait(1990);
    // The repeat at 1500 restarts the 2000 ms, so at 3490 the toast still stands, and by 3790 its
    // fade is over.
    expect(shown()).toBe('Download Complete.');
    wait(300);
    expect(shown()).toBeNull();
  });

  test('the same toast twice in a row stands from the second time on', () => {
    render(<ToastHost look={look} />);
    act(() => showToast('Download Complete.'));
    // At 2100 the first is already fading, so the repeat is queued as a turn of its own.
    wait(2100);
    act(() => showToast('Download Complete.'));
    wait(1990);
    expect(shown()).toBe('Download Complete.');
  });
});
