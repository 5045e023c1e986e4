/*
 * Drives the photo sheet and the template sheet through their ref handles, as an owner would:
 * open, wait for the list, then tap, search, scroll or close. The functions that load lists and
 * report use are mocked, and the setup helpers give each test fresh answers together with an
 * `open` that waits for the list. Checks go through what a user can see or press, and through the
 * calls made to the owner and to the reporting functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { _GET_API_SETTING } from '@/core/store';
import { renderWithStore } from '@/testing/renderWithStore';

import { PhotoSheet, type PhotoSheetHandle } from './photos/PhotoSheet';
import {
  fetchRandomPhotos,
  fetchSearchPage,
  trackDownload,
  type UnsplashPhoto,
} from './photos/unsplash';
import { fetchTemplates, sendTemplateStats, type StoryTemplate } from './templates/templates';
import { TemplateSheet, type TemplateSheetHandle } from './templates/TemplateSheet';

jest.mock('@/platform/windowSize');
// Only the three listed functions are replaced; the module's other exports stay real. The factory
// uses `requireActual` because it is hoisted above the imports and cannot use them.
jest.mock('./photos/unsplash', () => ({
  ...jest.requireActual<typeof import('./photos/unsplash')>('./photos/unsplash'),
  fetchRandomPhotos: jest.fn(),
  fetchSearchPage: jest.fn(),
  trackDownload: jest.fn(),
}));
jest.mock('./templates/templates', () => ({
  ...jest.requireActual<typeof import('./templates/templates')>('./templates/templates'),
  fetchTemplates: jest.fn(),
  sendTemplateStats: jest.fn(),
}));

// The closed sheet has to stay in the tree, since the tests look it up before opening and after
// closing and check only its visibility.
jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual('@/testing/fakeBottomSheet').fakeBottomSheet({ keepMounted: true }),
);

/**
 * Every field is derived from the id, so 'b' gives the label "Photo by Name b" by which the tests
 * find its button.
 */
const photo = (id: string): UnsplashPhoto => ({
  id,
  urls: { small: `http://img.test/${id}-s.jpg`, regular: `http://img.test/${id}-r.jpg` },
  user: { name: `Name ${id}`, links: { html: `https://unsplash.test/@${id}` } },
  links: { download_location: `http://127.0.0.1:8088/unsplash/photos/${id}/download?ixid=${id}` },
});

/**
 * `mockReset` drops old answers as well as old calls. The search mock is left without an answer,
 * so a test that submits a search has to set one first.
 */
function setupPhotos() {
  const random = jest
    .mocked(fetchRandomPhotos)
    .mockReset()
    .mockResolvedValue([photo('a'), photo('b')]);
  const search = jest.mocked(fetchSearchPage).mockReset();
  const track = jest.mocked(trackDownload).mockReset().mockResolvedValue();
  const onSelect = jest.fn();
  const sheet = createRef<PhotoSheetHandle>();
  // The key is put in the store before the sheet is used; the tests expect it back as the first
  // argument of the random and search calls.
  renderWithStore(<PhotoSheet ref={sheet} onSelect={onSelect} />, {
    actions: [_GET_API_SETTING({ unsplashApiId: 'remoteKey' })],
  });
  // The async `act` also lets an already resolved list arrive and render, so the thumbnails are
  // there when `open` returns.
  const open = async () => {
    await act(async () => sheet.current?.open());
  };
  return { random, search, track, onSelect, open };
}

/**
 * Hidden elements are included so that a closed sheet is still found and can be checked as not
 * visible.
 */
const sheetView = () => screen.getByTestId('sheet', { includeHiddenElements: true });
/**
 * The `queryAll` form returns an empty array where `getAll` would throw, which the checks for zero
 * thumbnails need.
 */
const thumbs = () => screen.queryAllByRole('button', { name: /^Photo by / });

describe('PhotoSheet', () => {
  test('is hidden until opened, then shows a random set under the store key', async () => {
    const { random, open } = setupPhotos();
    expect(sheetView()).not.toBeVisible();
    await open();
    expect(sheetView()).toBeVisible();
    expect(random).toHaveBeenCalledWith('remoteKey');
    expect(screen.getByPlaceholderText('Search on Unsplash')).toBeVisible();
    expect(thumbs().map((t) => t.props.accessibilityLabel)).toEqual([
      'Photo by Name a',
      'Photo by Name b',
    ]);
    expect(screen.queryByText('Loading..')).toBeNull();
  });

  test('shows "Loading.." while the list is under way', async () => {
    const { random, open } = setupPhotos();
    // A promise that never settles holds the sheet in its loading state for the whole test.
    random.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(screen.getByText('Loading..')).toBeVisible();
    expect(thumbs()).toHaveLength(0);
  });

  test('a search that finds nothing shows "No Image :(" over an empty grid', async () => {
    const { search, open } = setupPhotos();
    search.mockResolvedValue({ total: 0, results: [] });
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Search on Unsplash'), 'zzzz');
    // The search is sent by submitting the field, and the async `act` lets its empty result render
    // before the checks.
    await act(async () =>
      fireEvent(screen.getByPlaceholderText('Search on Unsplash'), 'submitEditing'),
    );
    expect(search).toHaveBeenCalledWith('remoteKey', 'zzzz', 1);
    expect(screen.getByText('No Image :(')).toBeVisible();
    expect(thumbs()).toHaveLength(0);
  });

  test('a tapped photo goes to the owner, the sheet closes and the use is reported', async () => {
    const { track, onSelect, open } = setupPhotos();
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Photo by Name b' }));
    expect(onSelect).toHaveBeenCalledWith(photo('b'));
    expect(track).toHaveBeenCalledWith(photo('b'));
    expect(sheetView()).not.toBeVisible();
  });

  test('the cross closes the sheet', async () => {
    const { open } = setupPhotos();
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Close photo search' }));
    expect(sheetView()).not.toBeVisible();
  });

  describe('scrolling', () => {
    // The fake clock covers `Date` as well as timers, so both move together with
    // `advanceTimersByTime`. Real timers come back after each test, because the other tests await
    // real promises.
    beforeEach(() => jest.useFakeTimers({ now: 100_000 }));
    afterEach(() => jest.useRealTimers());

    // The window shows 700 of 2000, so an offset of 100 leaves 1200 below it, and one of 900
    // leaves 400.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('photo-grid'), {
        nativeEvent: {
          layoutMeasurement: { height: 700 },
          contentOffset: { y },
          contentSize: { height: 2000 },
        },
      });

    test('reports pass at most every 400 ms; the last of a burst still loads the next page', async () => {
      const { random, open } = setupPhotos();
      await open();
      // Forgets the call made on opening, so the counts below start from zero, and keeps the next
      // page pending.
      random.mockClear().mockReturnValue(new Promise(() => undefined));
      scrollTo(100); // far from the end: nothing
      jest.advanceTimersByTime(100);
      scrollTo(900); // near the end, but within 400 ms of the last report
      expect(random).not.toHaveBeenCalled();
      // 100 + 299 = 399 ms after the first report the held one has not passed; the one millisecond
      // after it makes 400 and lets it through.
      jest.advanceTimersByTime(299);
      expect(random).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(random).toHaveBeenCalledTimes(1);
      // The page is still under way: more reports near the end ask for nothing.
      jest.advanceTimersByTime(400);
      scrollTo(1000);
      jest.advanceTimersByTime(400);
      // Each of these reports has its own 400 ms window, so it is the pending page, not the
      // interval, that keeps the count at 1.
      scrollTo(1100);
      expect(random).toHaveBeenCalledTimes(1);
    });
  });
});

/**
 * The default `tid` differs from the id ('b' gets '1b'), so the test can tell which of the two is
 * sent to the statistics.
 */
const template = (id: string, tid: string | null = `1${id}`): StoryTemplate => ({
  id,
  tid,
  background: { uri: `http://127.0.0.1:8088/media/templates/${id}.png` },
  width: 1080,
  height: 1920,
  imgList: [{ id: 'img1', top: 10, left: 10, width: 500, height: 500, rotate: '-6deg' }],
});

/**
 * Needs no store, unlike the photo sheet's setup: a plain `render` is enough.
 */
function setupTemplates() {
  const list = jest
    .mocked(fetchTemplates)
    .mockReset()
    .mockResolvedValue([template('a'), template('b')]);
  const stats = jest.mocked(sendTemplateStats).mockReset().mockResolvedValue();
  const onSelect = jest.fn();
  const sheet = createRef<TemplateSheetHandle>();
  render(<TemplateSheet ref={sheet} onSelect={onSelect} />);
  const open = async () => {
    await act(async () => sheet.current?.open());
  };
  return { list, stats, onSelect, open };
}

describe('TemplateSheet', () => {
  test('opens with its title and "Loading.." until the list arrives', async () => {
    const { list, open } = setupTemplates();
    list.mockReturnValue(new Promise(() => undefined));
    expect(sheetView()).not.toBeVisible();
    await open();
    expect(screen.getByText('Choose Template')).toBeVisible();
    expect(screen.getByText('Loading..')).toBeVisible();
  });

  test('shows the templates in order; a tap lays one, closes the sheet and counts it by tid', async () => {
    const { stats, onSelect, open } = setupTemplates();
    await open();
    const cells = screen.getAllByRole('button', { name: /^Template / });
    // The labels number the cells by position from 1, so `cells[1]` is "Template 2" and stands for
    // the template with id 'b'.
    expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual([
      'Template 1',
      'Template 2',
    ]);
    fireEvent.press(cells[1]);
    expect(onSelect).toHaveBeenCalledWith(template('b'));
    expect(stats).toHaveBeenCalledWith('1b');
    expect(sheetView()).not.toBeVisible();
  });

  test('the cross closes the sheet', async () => {
    const { open } = setupTemplates();
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Close templates' }));
    expect(sheetView()).not.toBeVisible();
  });
});
