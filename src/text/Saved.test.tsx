/*
 * Renders the saved-texts screen over a store and checks what it shows, what it reads out and what
 * its icons call. The list gets in by a dispatched action, because the mocked getSavedText
 * resolves without filling anything. Storage, clipboard, sharing and announcements are mocks, so a
 * test presses an icon and then looks at the calls they recorded or at the icon now drawn. Two
 * tables call the helpers of savedModel directly, with no screen at all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { deleteText, getSavedText, watchSavedText } from '@/core/savedText';
import { _GET_LIST_SAVED } from '@/core/store';
import { img } from '@/img';
import { announce } from '@/platform/announce';
import { clipboard } from '@/platform/clipboard';
import { renderWithStore } from '@/testing/renderWithStore';

import { Saved } from './Saved';
import { chipsOf, isHashtagEntry, spokenEntry } from './savedModel';
import { shareTo } from './shareLauncher';

// The screen chains catch onto the result of setText, so the mock has to hand back a promise or a
// press on a copy icon would throw.
jest.mock('@/platform/clipboard');
jest.mock('@/core/savedText', () => ({
  getSavedText: jest.fn(async () => undefined),
  deleteText: jest.fn(async () => true),
  watchSavedText: jest.fn(() => mockUnwatch),
}));
/**
 * Jest lifts the mock calls above this line. The factory reads the constant only when
 * watchSavedText is called during a render, and by then it is set.
 */
const mockUnwatch = jest.fn();
jest.mock('./shareLauncher', () => ({ shareTo: jest.fn(async () => undefined) }));
jest.mock('@/platform/announce');

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets recorded calls but keeps the implementations given to jest.fn, so the async
  // defaults above still answer in the next test.
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

function renderSaved(list: string[] = []) {
  return renderWithStore(<Saved />, { actions: [_GET_LIST_SAVED(list)] }).store;
}

/**
 * The pattern is anchored at both ends: it takes "Copy" and "Copy, done" but not "Copy plain
 * text". The sources come back in card order, one for each card.
 */
const copyIcons = () =>
  screen.getAllByLabelText(/^Copy(, done)?$/).map((b) => b.findByType(Image).props.source);

describe('hashtag entries', () => {
  test.each([
    ['a run from the hashtag finder, with its trailing space', '#sun #sea ', ['#sun', '#sea']],
    ['a sentence with one "#"', 'Best day #ever  really', ['Best', 'day', '#ever', 'really']],
  ])('%s gives one chip per word and no empty chip', (_label, entry, chips) => {
    // The trailing space of the first entry and the double space of the second are where a plain
    // split at single spaces would leave an empty chip.
    expect(isHashtagEntry(entry)).toBe(true);
    expect(chipsOf(entry)).toEqual(chips);
  });

  test('a text without "#" is no hashtag entry', () => {
    expect(isHashtagEntry('𝐇𝐞𝐥𝐥𝐨 world')).toBe(false);
  });
});

test('loads the saved texts once and shows the empty state while there are none', () => {
  renderSaved();
  expect(getSavedText).toHaveBeenCalledTimes(1);
  expect(screen.getByText("You don't have saved text")).toBeTruthy();
  expect(screen.queryByLabelText(/^Copy(, done)?$/)).toBeNull();
  // The picture is marked as not accessible and has no label, so it is looked up by its type and
  // source.
  const box = screen.UNSAFE_getAllByType(Image).find((i) => i.props.source === img.box);
  expect(box?.props.style).toMatchObject({ opacity: 0.6 });
});

test('shows one card per entry in order, hashtag entries as chips', () => {
  renderSaved(['#sun #sea ', '𝐇𝐞𝐥𝐥𝐨', 'plain text']);
  expect(screen.getAllByLabelText('Delete')).toHaveLength(3);
  // The pattern matches every text that has a character in it, and hidden elements are left out by
  // default. Three entries give four texts, since the first one is drawn as two chips.
  expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual([
    '#sun',
    '#sea',
    // A screen reader gets the plain letters in place of the styled ones, seen but hidden.
    'Bold: Hello',
    'plain text',
  ]);
  expect(screen.getByText('𝐇𝐞𝐥𝐥𝐨', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('𝐇𝐞𝐥𝐥𝐨')).toBeNull();
  expect(screen.queryByText("You don't have saved text")).toBeNull();
});

test.each([
  ['one style', '𝐇𝐞𝐥𝐥𝐨 𝟐', 'Bold: Hello 2'],
  ['an added style', 'ʜᴇʟʟᴏ', 'Small capitals: hello'],
  ['turned text', 'ʇxǝʇ uʍop', 'Upside-down: down text'],
  ['styles mixed, as Custom makes them', '𝐇𝐞𝐥𝐥𝐨 𝔴𝔬𝔯𝔩𝔡', 'Mixed styles: Hello world'],
  ['a text with no styled letters', 'plain £5', null],
])('a saved text with %s is read in plain letters, its style named', (_, entry, spoken) => {
  expect(spokenEntry(entry)).toBe(spoken);
});

test('copying one of two equal entries marks both; another copy moves the mark', () => {
  renderSaved(['twin', 'other', 'twin']);
  // Index 2 is the third card. The screen remembers the copied text and not a position, so the
  // first card, holding the same text, changes its icon too.
  fireEvent.press(screen.getAllByLabelText(/^Copy(, done)?$/)[2]);
  expect(clipboard.setText).toHaveBeenCalledWith('twin');
  expect(copyIcons()).toEqual([img.coppied, img.copy, img.coppied]);
  fireEvent.press(screen.getAllByLabelText(/^Copy(, done)?$/)[1]);
  expect(copyIcons()).toEqual([img.copy, img.coppied, img.copy]);
});

test('delete and share act on the card they belong to', () => {
  renderSaved(['first', 'second']);
  fireEvent.press(screen.getAllByLabelText('Delete')[1]);
  // The second argument is the store's dispatch, which the screen passes along with the entry.
  expect(deleteText).toHaveBeenCalledWith('second', expect.any(Function));
  fireEvent.press(screen.getAllByLabelText('Share to Threads')[0]);
  expect(shareTo).toHaveBeenCalledWith('threads', 'first');
});

test.each([
  [true, ['Deleted']],
  [false, []],
])('a delete that succeeded: %s, is announced as %j', async (deleted, said) => {
  jest.mocked(deleteText).mockResolvedValueOnce(deleted);
  renderSaved(['only']);
  // Drops whatever was announced while rendering, so the list compared below holds only what the
  // delete caused.
  jest.mocked(announce).mockClear();
  // The announcement waits for the promise of deleteText. The async act lets that promise settle
  // before the calls are read.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
  expect(jest.mocked(announce).mock.calls.map(([message]) => message)).toEqual(said);
});

test('a copy is announced, and its done icon says so', () => {
  renderSaved(['one']);
  fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  expect(announce).toHaveBeenLastCalledWith('Copied');
  expect(screen.getByRole('button', { name: 'Copy, done' })).toBeTruthy();
});

test('a change of the list from another tab shows at once, the empty state after the last', () => {
  const store = renderSaved(['old']);
  act(() => {
    store.dispatch(_GET_LIST_SAVED(['new', 'old']));
  });
  expect(screen.getAllByText(/^(new|old)$/).map((t) => t.props.children)).toEqual(['new', 'old']);
  act(() => {
    store.dispatch(_GET_LIST_SAVED([]));
  });
  expect(screen.getByText("You don't have saved text")).toBeTruthy();
});

test('watches the stored list for changes by another copy of the app while it lives', () => {
  renderSaved();
  expect(watchSavedText).toHaveBeenCalledTimes(1);
  expect(mockUnwatch).not.toHaveBeenCalled();
  // Unmounting runs the cleanup of the effect, which is the very function watchSavedText returned.
  screen.unmount();
  expect(mockUnwatch).toHaveBeenCalledTimes(1);
});

test('copy plain puts the card plain on the clipboard and marks that copy, not the other', () => {
  renderSaved(['𝐇𝐢 ⓣⓗⓔⓡⓔ', 'plain']);
  const plainIcons = () =>
    screen.getAllByLabelText(/^Copy plain text/).map((b) => b.findByType(Image).props.source);
  // The screen keeps one record of the last copy, the entry with a plain flag. This press marks
  // the plain icon of the first card alone; the press on Copy further down replaces the record, so
  // the plain mark goes as the other comes.
  fireEvent.press(screen.getAllByLabelText(/^Copy plain text/)[0]);
  expect(clipboard.setText).toHaveBeenLastCalledWith('Hi there');
  expect(announce).toHaveBeenLastCalledWith('Copied plain text');
  expect(plainIcons()).toEqual([img.coppied, img.copyPlain]);
  expect(copyIcons()).toEqual([img.copy, img.copy]);
  fireEvent.press(screen.getAllByLabelText(/^Copy(, done)?$/)[0]);
  expect(clipboard.setText).toHaveBeenLastCalledWith('𝐇𝐢 ⓣⓗⓔⓡⓔ');
  expect(plainIcons()).toEqual([img.copyPlain, img.copyPlain]);
  expect(copyIcons()).toEqual([img.coppied, img.copy]);
});
