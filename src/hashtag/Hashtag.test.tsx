/*
 * Exercises the hashtag screen through its rendered controls, with the network, analytics,
 * clipboard, dialogs, storage and saved list replaced by doubles. Every mocked request stays open
 * in a shared list until a test answers or rejects it by position, which lets tests settle
 * searches late or out of order. Position 0 is the search the screen makes on opening, so a test's
 * own searches start at 1. The cases go from searching, through picking, copying and saving tags,
 * to the stored list of recent searches, where a test must also wait for storage to settle before
 * checking.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { request } from '@/core/request';
import { save } from '@/core/savedText';
import { img } from '@/img';
import { logAnalitycsEvent } from '@/platform/analytics';
import { clipboard } from '@/platform/clipboard';
import { showDialog } from '@/platform/dialog';
import { fakeOf } from '@/testing/fakes';
import { renderWithStore } from '@/testing/renderWithStore';
import { colors } from '@/ui/theme';

import { Hashtag } from './Hashtag';
import { RECENT_SEARCHES_KEY, recentSearches } from './recentSearches';

// Jest's Babel transform lifts these mock calls above the imports, so the screen gets the doubles
// when it loads. Only `request` is replaced here; the module's other exports stay real.
jest.mock('@/core/request', () => ({
  ...jest.requireActual('@/core/request'),
  request: jest.fn(),
}));
jest.mock('@/platform/analytics');
jest.mock('@/platform/clipboard');
jest.mock('@/platform/dialog');
jest.mock('@/platform/storage');
// The bare mock returns undefined rather than a promise, so a test that reaches a save first gives
// it a resolved, rejected or pending result.
jest.mock('@/core/savedText', () => ({ save: jest.fn() }));

/**
 * The casts only give TypeScript the mock methods; these are the same function objects the screen
 * calls.
 */
const requestMock = request as jest.Mock;
const saveMock = save as jest.Mock;
const setText = clipboard.setText as jest.Mock;

/**
 * One unanswered request: its keyword and the two functions that settle its promise.
 */
type Pending = { keyword: string; resolve: (body: unknown) => void; reject: (e: Error) => void };
let pending: Pending[];

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a rejection set by one test would
  // carry over to the next. That is why the clipboard gets its resolved value again below.
  jest.clearAllMocks();
  recentSearches.resetForTest();
  pending = [];
  // The promise executor runs at once, so a request is in `pending` as soon as the screen has made
  // it, in call order.
  requestMock.mockImplementation(
    (_name: string, query: { keyword: string }) =>
      new Promise((resolve, reject) => pending.push({ keyword: query.keyword, resolve, reject })),
  );
  setText.mockResolvedValue(undefined);
});

/**
 * Builds a service answer in which only the first tag has average likes. With two tags the table
 * therefore shows 1250 as "1.3k" once, "-" once for the null, and 1550000 as "1.6m" twice.
 */
const answer = (keyword: string, tags: string[]) => ({
  keyword,
  data: {
    hashtags: tags.map((hashtag, i) => ({
      hashtag,
      average_likes: i === 0 ? 1250 : null,
      total_posts: 1550000,
    })),
  },
});

/**
 * The async `act` lets the promise callbacks and the state updates they cause finish before the
 * test goes on.
 */
async function answerSearch(index: number, body: unknown) {
  await act(async () => {
    pending[index].resolve(body);
  });
}

function renderScreen() {
  return renderWithStore(<Hashtag />).store;
}

/**
 * Types and presses the arrow, but leaves the request unanswered; the text also stays in the box,
 * which matters to the recent searches row.
 */
const search = (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Search for hashtags'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Search hashtags' }));
};

// The label says "done" beside the done icon.
const iconOf = (label: string) =>
  within(screen.getByRole('button', { name: new RegExp(`^${label}`) })).UNSAFE_getByType(Image)
    .props.source;

/**
 * Uses up position 0 of `pending`, so the next search a test makes is answered with index 1.
 */
async function openWith(tags: string[]) {
  renderScreen();
  await answerSearch(0, answer('quillora', tags));
}

describe('searching', () => {
  test('opens on the result for the default keyword without logging it', async () => {
    renderScreen();
    expect(requestMock).toHaveBeenCalledWith('hashtag', { keyword: 'quillora' });
    expect(screen.getByText(' Please wait up to 30 seconds...')).toBeTruthy();
    await answerSearch(0, answer('quillora', ['quillora', 'fonts']));

    expect(screen.getByText('quillora')).toBeTruthy();
    // Each tag appears twice on the screen: as a checkbox chip for picking and as a button in the
    // table for searching. The role is what tells the two apart in these queries.
    expect(screen.getByRole('checkbox', { name: '#fonts' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '#quillora' })).toBeTruthy();
    expect(screen.getByText('1.3k')).toBeTruthy();
    expect(screen.getAllByText('1.6m')).toHaveLength(2);
    expect(screen.getByText('-')).toBeTruthy();
    expect(logAnalitycsEvent).not.toHaveBeenCalled();
    // The input shows only what the user typed.
    expect(screen.getByLabelText('Search for hashtags').props.value).toBeUndefined();
  });

  test('logs each other search once; an empty input searches nothing', async () => {
    await openWith(['a']);
    search('cats');
    expect(requestMock).toHaveBeenLastCalledWith('hashtag', { keyword: 'cats' });
    expect(logAnalitycsEvent).toHaveBeenCalledTimes(1);
    expect(logAnalitycsEvent).toHaveBeenCalledWith('create_hashtags');

    search('');
    // The two calls are the opening search and "cats"; the empty one added neither a request nor a
    // log entry.
    expect(requestMock).toHaveBeenCalledTimes(2);
    expect(logAnalitycsEvent).toHaveBeenCalledTimes(1);
  });

  test('the submit key searches too', async () => {
    await openWith(['a']);
    const input = screen.getByLabelText('Search for hashtags');
    fireEvent.changeText(input, 'dogs & cats');
    fireEvent(input, 'submitEditing');
    // The keyword reaches `request` as typed, with the ampersand and spaces not yet encoded.
    expect(requestMock).toHaveBeenLastCalledWith('hashtag', { keyword: 'dogs & cats' });
  });

  test('only the answer to the latest search is shown', async () => {
    await openWith(['a']);
    search('cats');
    search('dogs');
    // Index 1 is "cats", already overtaken by "dogs" at index 2. Its answer must neither show its
    // tags nor end the wait.
    await answerSearch(1, answer('cats', ['kitten']));
    // Still waiting for the later search.
    expect(screen.getByText(' Please wait up to 30 seconds...')).toBeTruthy();
    await answerSearch(2, answer('dogs', ['puppy']));
    expect(screen.getByRole('checkbox', { name: '#puppy' })).toBeTruthy();
    expect(screen.queryByText('#kitten')).toBeNull();
  });

  test('a late failure of an earlier search does not hide the later result', async () => {
    await openWith(['a']);
    search('cats');
    search('dogs');
    await answerSearch(2, answer('dogs', ['puppy']));
    // Here the order is reversed: the newer search has already succeeded when the older one fails,
    // and that failure must not replace the result.
    await act(async () => pending[1].reject(new Error('timeout')));
    expect(screen.getByRole('checkbox', { name: '#puppy' })).toBeTruthy();
    expect(screen.queryByText('No hashtags found へ[ •́ ‸ •̀ ]ʋ')).toBeNull();
  });

  // The first case rejects the promise, while the second resolves it with a body that lacks the
  // list; both must end in the same text, without the analytics part.
  test.each([
    ['a failed request', (p: Pending) => p.reject(new Error('status 500'))],
    ['an answer without hashtags', (p: Pending) => p.resolve({ keyword: 'q', data: {} })],
  ])('%s shows the no-result text', async (_, settle) => {
    renderScreen();
    await act(async () => settle(pending[0]));
    expect(screen.getByText('No hashtags found へ[ •́ ‸ •̀ ]ʋ')).toBeTruthy();
    expect(screen.queryByText('Analytics')).toBeNull();
  });

  test('a tag of the table searches for it and stays the keyword of the arrow', async () => {
    await openWith(['a', 'b']);
    // This text is never submitted. Tapping the tag must override it, so the arrow pressed later
    // repeats "b" and not "typed".
    fireEvent.changeText(screen.getByLabelText('Search for hashtags'), 'typed');
    fireEvent.press(screen.getByRole('button', { name: '#b' }));
    expect(requestMock).toHaveBeenLastCalledWith('hashtag', { keyword: 'b' });
    await answerSearch(1, answer('b', ['b1']));
    fireEvent.press(screen.getByRole('button', { name: 'Search hashtags' }));
    expect(requestMock).toHaveBeenLastCalledWith('hashtag', { keyword: 'b' });
  });
});

describe('picking, copying and saving', () => {
  test('a deselected chip is dimmed and left out of the copied text', async () => {
    await openWith(['a', 'b', 'c']);
    fireEvent.press(screen.getByRole('checkbox', { name: '#b' }));
    expect(screen.getByRole('checkbox', { name: '#b' })).toHaveStyle({
      backgroundColor: colors.accentDim,
    });
    expect(screen.getByRole('checkbox', { name: '#a' })).not.toHaveStyle({
      backgroundColor: colors.accentDim,
    });
    // Every row stays in the table.
    expect(screen.getByRole('button', { name: '#b' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Copy hashtags/ }));
    // Each selected tag is followed by a space, the last one included.
    expect(setText).toHaveBeenCalledWith('#a #c ');
    expect(logAnalitycsEvent).toHaveBeenCalledWith('copy_hashtags');
    // Nothing is awaited between the press and this check, so the icon must change without waiting
    // for the clipboard's promise.
    expect(iconOf('Copy hashtags')).toBe(img.coppied);

    fireEvent.press(screen.getByRole('checkbox', { name: '#b' }));
    fireEvent.press(screen.getByRole('button', { name: /^Copy hashtags/ }));
    expect(setText).toHaveBeenLastCalledWith('#a #b #c ');
  });

  test('a deselection survives a new search', async () => {
    await openWith(['a', 'b']);
    fireEvent.press(screen.getByRole('checkbox', { name: '#b' }));
    search('more');
    // "b" moves from second place to first. A deselection remembered by position would now dim
    // "x", so it has to be remembered by tag.
    await answerSearch(1, answer('more', ['b', 'x']));
    expect(screen.getByRole('checkbox', { name: '#b' })).toHaveStyle({
      backgroundColor: colors.accentDim,
    });
  });

  test('saving keeps the selected text in the saved list and shows the done icon', async () => {
    saveMock.mockResolvedValue(undefined);
    await openWith(['a', 'b']);
    fireEvent.press(screen.getByRole('checkbox', { name: '#a' }));
    // Saving is asynchronous, and its icon changes only once the promise has settled, hence the
    // awaited `act`.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Save hashtags/ })));
    expect(saveMock).toHaveBeenCalledWith('#b ', expect.any(Function));
    expect(showDialog).not.toHaveBeenCalled();
    expect(iconOf('Save hashtags')).toBe(img.coppied);
  });

  test('a failed save shows its message and no done icon', async () => {
    saveMock.mockRejectedValue(new Error('Storage is full: delete some saved texts.'));
    await openWith(['a']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Save hashtags/ })));
    // The error's own message is what the user reads, word for word.
    expect(showDialog).toHaveBeenCalledWith('Storage is full: delete some saved texts.');
    expect(iconOf('Save hashtags')).toBe(img.save);
  });

  test('the done icons go when a tag is deselected or selected again, and only then', async () => {
    saveMock.mockResolvedValue(undefined);
    await openWith(['a', 'b']);
    fireEvent.press(screen.getByRole('button', { name: /^Copy hashtags/ }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Save hashtags/ })));
    // Both icons show done together: saving did not reset the copy icon.
    expect(iconOf('Copy hashtags')).toBe(img.coppied);
    expect(iconOf('Save hashtags')).toBe(img.coppied);
    fireEvent.press(screen.getByRole('checkbox', { name: '#b' }));
    expect(iconOf('Copy hashtags')).toBe(img.copy);
    expect(iconOf('Save hashtags')).toBe(img.save);
    fireEvent.press(screen.getByRole('button', { name: /^Copy hashtags/ }));
    // Selecting a tag again changes the text as much as deselecting it does, so the copy icon has
    // to go back here too.
    fireEvent.press(screen.getByRole('checkbox', { name: '#b' }));
    expect(iconOf('Copy hashtags')).toBe(img.copy);
  });

  test('a save that ends after the selection changed shows no done icon', async () => {
    let finish = () => undefined as void;
    // The executor runs immediately and puts the real resolver in `finish`, so the test decides
    // when the save ends.
    saveMock.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await openWith(['a', 'b']);
    fireEvent.press(screen.getByRole('button', { name: /^Save hashtags/ }));
    // The selection changes while the save is under way. What was saved no longer matches what is
    // selected, so completing it must not show the done icon.
    fireEvent.press(screen.getByRole('checkbox', { name: '#a' }));
    await act(async () => finish());
    expect(iconOf('Save hashtags')).toBe(img.save);
  });

  test('with every tag deselected, copy puts an empty text and save does nothing', async () => {
    await openWith(['a']);
    fireEvent.press(screen.getByRole('checkbox', { name: '#a' }));
    fireEvent.press(screen.getByRole('button', { name: /^Copy hashtags/ }));
    // Copy and save differ on an empty selection: copy still writes the empty string and shows
    // done, while save never reaches the saved list.
    expect(setText).toHaveBeenCalledWith('');
    expect(iconOf('Copy hashtags')).toBe(img.coppied);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Save hashtags/ })));
    expect(saveMock).not.toHaveBeenCalled();
    expect(iconOf('Save hashtags')).toBe(img.save);
  });

  test('a failing clipboard still shows the done icon and nothing else', async () => {
    setText.mockRejectedValue(new Error('denied'));
    await openWith(['a']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Copy hashtags/ })));
    expect(iconOf('Copy hashtags')).toBe(img.coppied);
    expect(showDialog).not.toHaveBeenCalled();
  });

  test('a new search brings the copy and save icons back', async () => {
    saveMock.mockResolvedValue(undefined);
    await openWith(['a']);
    fireEvent.press(screen.getByRole('button', { name: /^Copy hashtags/ }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Save hashtags/ })));
    // The box is empty, so the arrow repeats the default keyword. The answer holds the same tag
    // and the selection is untouched, which leaves the new search as the only reason for the icons
    // to reset.
    fireEvent.press(screen.getByRole('button', { name: 'Search hashtags' }));
    await answerSearch(1, answer('quillora', ['a']));
    expect(iconOf('Copy hashtags')).toBe(img.copy);
    expect(iconOf('Save hashtags')).toBe(img.save);
  });
});

describe('recent searches', () => {
  // Storage answers on later turns of the event loop, one step after another: enough turns for
  // every queued step to have run, however slow the machine.
  const settle = () =>
    act(async () => {
      // This relies on real timers; under Jest's fake ones the timeout would not fire by itself
      // and the loop would hang.
      for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  // Returns null when the row is absent, so tests can check for that; `recentNames` throws
  // instead.
  const recentRow = () => screen.queryByTestId('recent-searches');
  const recentNames = () =>
    within(screen.getByTestId('recent-searches'))
      .getAllByRole('button', { name: /^Search for / })
      .map((button) => button.props.accessibilityLabel as string);
  // Empties the box without pressing the arrow, so the row can show and no search is made.
  const clearBox = () => fireEvent.changeText(screen.getByLabelText('Search for hashtags'), '');
  // A write still on its way would land in the next test's storage.
  afterEach(settle);

  test('the searches made show under the empty box, latest first; the opening one does not', async () => {
    await openWith(['a']);
    await settle();
    expect(recentRow()).toBeNull();
    search('cats');
    search('  Summer   sun ');
    search('CATS');
    // While the box holds text, the result has the room.
    expect(recentRow()).toBeNull();
    clearBox();
    await settle();
    // Three searches leave two entries. Outer spaces are dropped and inner runs become one space,
    // and "CATS" replaces "cats" because case is ignored when comparing, with the latest spelling
    // kept.
    expect(recentNames()).toEqual(['Search for CATS', 'Search for Summer sun']);
    expect(fakeOf('storage').values.get(RECENT_SEARCHES_KEY)).toBe('["CATS","Summer sun"]');
  });

  test('a tap searches again and brings the keyword first; a related tag joins too', async () => {
    // The stored value has to be in place before the screen renders, so that the first read finds
    // it.
    fakeOf('storage').values.set(RECENT_SEARCHES_KEY, '["dogs","cats"]');
    await openWith(['a']);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Search for cats' }));
    expect(requestMock).toHaveBeenLastCalledWith('hashtag', { keyword: 'cats' });
    await answerSearch(1, answer('cats', ['kitten']));
    fireEvent.press(screen.getByRole('button', { name: '#kitten' }));
    expect(requestMock).toHaveBeenLastCalledWith('hashtag', { keyword: 'kitten' });
    await settle();
    // Starting from dogs, cats: the tap moves "cats" to the front without duplicating it, then
    // "kitten" goes in before both.
    expect(recentNames()).toEqual(['Search for kitten', 'Search for cats', 'Search for dogs']);
  });

  test('each has its own remove control, which forgets that one only, in storage too', async () => {
    fakeOf('storage').values.set(RECENT_SEARCHES_KEY, '["dogs","cats","birds"]');
    // Presses a second apart, as a person makes them.
    let clock = 0;
    // Every reading of the clock moves it on by a second, so no press here counts as the second
    // half of a double tap.
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
    await openWith(['a']);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Remove cats from recent searches' }));
    expect(recentNames()).toEqual(['Search for dogs', 'Search for birds']);
    // Still only the opening request: pressing the cross does not also trigger the search of the
    // entry it belongs to.
    expect(requestMock).toHaveBeenCalledTimes(1);
    await settle();
    expect(fakeOf('storage').values.get(RECENT_SEARCHES_KEY)).toBe('["dogs","birds"]');
    fireEvent.press(screen.getByRole('button', { name: 'Remove birds from recent searches' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove dogs from recent searches' }));
    expect(recentRow()).toBeNull();
    // Clearing mocks in `beforeEach` does not undo a spy, so the real clock is put back by hand.
    jest.mocked(Date.now).mockRestore();
  });

  test('a double tap on a cross removes that one, not the one that slid into its place', async () => {
    fakeOf('storage').values.set(RECENT_SEARCHES_KEY, '["dogs","cats","birds"]');
    await openWith(['a']);
    await settle();
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    fireEvent.press(screen.getByRole('button', { name: 'Remove dogs from recent searches' }));
    now.mockReturnValue(10_200);
    // "cats" now sits where "dogs" was, and this press comes 200 ms after the first, so it is
    // ignored and "cats" stays. The press at 10,600, 600 ms after the first, does count.
    fireEvent.press(screen.getByRole('button', { name: 'Remove cats from recent searches' }));
    expect(recentNames()).toEqual(['Search for cats', 'Search for birds']);
    // Later, the same press is a press of its own.
    now.mockReturnValue(10_600);
    fireEvent.press(screen.getByRole('button', { name: 'Remove cats from recent searches' }));
    expect(recentNames()).toEqual(['Search for birds']);
    now.mockRestore();
  });

  // The first value is cut short and does not parse; the second is valid JSON but an object
  // instead of a list. The label only serves the test's title.
  test.each([
    ['corrupt', '["dogs", "ca'],
    ['of another kind', '{"dogs":1}'],
  ])(
    'a %s stored value leaves the tool working and is replaced by the next search',
    async (_c, value) => {
      fakeOf('storage').values.set(RECENT_SEARCHES_KEY, value);
      await openWith(['a']);
      await settle();
      expect(recentRow()).toBeNull();
      search('cats');
      clearBox();
      await settle();
      expect(recentNames()).toEqual(['Search for cats']);
      expect(fakeOf('storage').values.get(RECENT_SEARCHES_KEY)).toBe('["cats"]');
    },
  );

  test('storage that fails keeps the searches for this run and sends nothing anywhere', async () => {
    // Set before rendering so that the first read already fails; the list must then live in memory
    // alone.
    fakeOf('storage').failGet = new Error('disk');
    await openWith(['a']);
    search('cats');
    clearBox();
    await settle();
    expect(recentNames()).toEqual(['Search for cats']);
    // Only the two searches reached the service.
    expect(requestMock.mock.calls).toEqual([
      ['hashtag', { keyword: 'quillora' }],
      ['hashtag', { keyword: 'cats' }],
    ]);
  });
});
