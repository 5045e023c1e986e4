/*
 * Tests the Repost tab as a user meets it: the latest list, the typed link, the buttons of an
 * item, playback on focus and blur, and the strip of posts looked up before. Requests stay pending
 * in an array until a test answers them by index, so loading and failed states can be examined at
 * leisure. Screen focus is driven by hand through two functions that the navigation mock fills in.
 * Platform modules are mocked, and the tests read the calls made to them or, for storage, the
 * values held in the fake.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { request } from '@/core/request';
import { showDialog, type DialogButton } from '@/platform/dialog';
import { files } from '@/platform/files';
import { linkOpener } from '@/platform/linking';
import { storagePermission } from '@/platform/permissions';
import { fakeOf } from '@/testing/fakes';
import { renderWithStore } from '@/testing/renderWithStore';

import { LatestList } from './LatestList';
import { RECENT_LOOKUPS_KEY, recentLookups } from './recentLookups';
import { CLEAR_LOOKUPS_TITLE, Repost } from './Repost';
import { ITEM_NOTICE, LINK_NOTICE } from './repostModel';
import { fakeNavigation, picturePost, videoPost, type Deferred } from './testing';

/**
 * Jest lifts jest.mock calls above the rest of the file and lets their factories refer to outer
 * variables only when the name starts with mock, so these prefixes must stay.
 */
let mockFocus: (() => void) | undefined;
let mockBlur: (() => void) | undefined;
/** The tab is built beside another one and waits for the test's focus. */
let mockBuiltHidden = false;
// Everything but useFocusEffect stays real. The replacement lets the tab render without a
// navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Focus once on mount, unless built hidden; the test focuses and blurs by hand.
  useFocusEffect: (effect: () => (() => void) | void) =>
    jest.requireActual('react').useEffect(() => {
      // Runs the screen's focus effect and keeps the cleanup it returns, so calling mockBlur later
      // plays the loss of focus. Both are replaced whenever the effect changes.
      mockFocus = () => {
        mockBlur = effect() ?? undefined;
      };
      if (!mockBuiltHidden) mockFocus();
    }, [effect]),
}));
// Only the request function is replaced; the module's other exports, such as OFFLINE, which the
// screen imports, remain real.
jest.mock('@/core/request', () => ({
  ...jest.requireActual('@/core/request'),
  request: jest.fn(),
}));
jest.mock('@/platform/dialog');
jest.mock('@/platform/toast');
jest.mock('@/platform/clipboard');
jest.mock('@/platform/linking');
jest.mock('@/platform/permissions');
jest.mock('@/platform/files');
jest.mock('@/platform/share');
jest.mock('@/platform/video');
jest.mock('@/platform/storage');

const requestMock = request as jest.Mock;
const dialogMock = showDialog as jest.Mock;
let latest: Deferred[];

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so a mockReturnValue set in one test
  // outlives it unless it is set again.
  jest.clearAllMocks();
  recentLookups.resetForTest();
  mockBuiltHidden = false;
  latest = [];
  // No request answers by itself. The first one made in a test is latest[0], normally the load on
  // mount, and a refresh or retry is latest[1].
  requestMock.mockImplementation(
    () => new Promise((resolve, reject) => latest.push({ resolve, reject })),
  );
});

// A write of the posts looked up before, still on its way, would land in the next test's storage.
afterEach(() =>
  act(async () => {
    // Each turn waits for a timer, which lets pending promise callbacks run first; a chain of
    // several awaits therefore gets up to fifty chances to finish.
    for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  }),
);

async function renderTab() {
  const navigation = fakeNavigation();
  const { store } = renderWithStore(
    <Repost navigation={navigation as never} route={{ key: 'Repost', name: 'Repost' } as never} />,
  );
  // An empty async act lets the effects and already resolved promises of the mount settle, such as
  // the permission check, while the latest list is still pending.
  await act(async () => undefined);
  return { store, navigation };
}

/**
 * Resolves inside act so that the state updates which follow are applied before the test goes on.
 * It throws if that request was never made.
 */
async function answer(index: number, body: unknown) {
  await act(async () => latest[index].resolve(body));
}

/**
 * Takes the buttons from the third argument of the most recent showDialog call. A missing dialog
 * or label throws here, so a test cannot pass by pressing nothing.
 */
const pressDialogButton = async (text: string) => {
  const buttons = dialogMock.mock.calls.at(-1)![2] as DialogButton[];
  await act(async () => buttons.find((b) => b.text === text)!.onPress?.());
};

test('loads the latest list on creation and shows it in order, with pictures and videos', async () => {
  const { store } = await renderTab();
  expect(screen.getByText(' Loading...')).toBeTruthy();
  expect(store.getState().tab_focus).toBe(true);
  expect(storagePermission.checkStoragePermission).toHaveBeenCalledTimes(1);
  await answer(0, { status: 'success', message: [picturePost, videoPost] });
  expect(screen.queryByText(' Loading...')).toBeNull();
  // Matches come in tree order, which makes this a check of the list's order and not just of its
  // contents.
  const owners = screen.getAllByText(/^(mira\.solberg|wave\.chaser)$/).map((n) => n.props.children);
  expect(owners).toEqual(['mira.solberg', 'wave.chaser']);
  expect(screen.getByText('1204 Likes')).toBeTruthy();
  expect(screen.getByText('2,318 Likes')).toBeTruthy();
  // A picture is read as whose post it is.
  expect(screen.getByRole('image', { name: 'mira.solberg post' }).props.source).toEqual({
    uri: picturePost.media,
  });
  expect(screen.getByTestId(`video:${videoPost.media}`)).toBeTruthy();
  expect(screen.getByText(picturePost.caption).props.numberOfLines).toBe(4);
});

test('a failed first load offers a retry instead of an endless spinner', async () => {
  await renderTab();
  // Rejected directly because the answer helper can only resolve.
  await act(async () => latest[0].reject(new Error('down')));
  expect(screen.queryByText(' Loading...')).toBeNull();
  // The retry goes through the same refresh as a pull, so its request is the second one and is
  // answered at index 1.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await answer(1, { status: 'success', message: [picturePost] });
  expect(screen.getByText('mira.solberg')).toBeTruthy();
  expect(requestMock).toHaveBeenCalledTimes(2);
});

test('an empty latest list shows no items and no loading view', async () => {
  await renderTab();
  await answer(0, { status: 'success', message: [] });
  expect(screen.queryByText(' Loading...')).toBeNull();
  expect(screen.queryAllByRole('button', { name: 'Download' })).toHaveLength(0);
  expect(screen.getByText('No posts to show yet.')).toBeTruthy();
});

describe('the typed link', () => {
  test('the go button does nothing on an empty field, else CONTINUE opens the viewer with the text as typed', async () => {
    const { navigation } = await renderTab();
    // With nothing typed the notice must not open, so there is nothing to continue from.
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(screen.queryByText(LINK_NOTICE)).toBeNull();
    fireEvent.changeText(
      screen.getByLabelText('Instagram post link'),
      '  https://www.instagram.com/p/x/?a=1 ',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(screen.getByText(LINK_NOTICE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    // The spaces at both ends are expected here too: the tab passes the text on untrimmed.
    expect(navigation.navigate).toHaveBeenCalledWith('getRepost', {
      link: '  https://www.instagram.com/p/x/?a=1 ',
    });
    expect(screen.queryByText(LINK_NOTICE)).toBeNull();
  });
});

describe('item buttons', () => {
  // Renders the tab with a picture first and a video second, so index 0 of any item button belongs
  // to the picture and index 1 to the video.
  async function withList() {
    const tab = await renderTab();
    await answer(0, { status: 'success', message: [picturePost, videoPost] });
    const [first] = screen.getAllByRole('button', { name: 'Download' });
    return { ...tab, first };
  }

  test('download asks through the item notice; Continue saves, Cancel does nothing', async () => {
    const { first } = await withList();
    fireEvent.press(first);
    expect(dialogMock).toHaveBeenCalledWith('Important!', ITEM_NOTICE, expect.any(Array));
    await pressDialogButton('Cancel');
    expect(files.downloadToPictures).not.toHaveBeenCalled();
    fireEvent.press(first);
    await pressDialogButton('Continue');
    expect(files.downloadToPictures).toHaveBeenCalledWith(
      picturePost.media,
      'C8sUnSet01a.jpg',
      'image/jpeg',
    );
  });

  test('a first repost: prompt, grant, the notice, Continue, then the overlay from 0', async () => {
    // Must be queued before the render, because the check made on mount uses up this single false.
    // The tab then starts without permission and the first tap has to ask.
    (storagePermission.checkStoragePermission as jest.Mock).mockResolvedValueOnce(false);
    // A download that never finishes keeps the progress overlay on screen at 0 %.
    (files.fetchToCache as jest.Mock).mockReturnValue(new Promise(() => undefined));
    await withList();
    fireEvent.press(screen.getAllByRole('button', { name: 'Repost' })[1]);
    await act(async () => undefined);
    expect(storagePermission.requestStoragePermission).toHaveBeenCalledTimes(1);
    // The one dialog is the item notice, and nothing may be fetched until it is answered.
    expect(dialogMock).toHaveBeenCalledTimes(1);
    expect(files.fetchToCache).not.toHaveBeenCalled();
    await pressDialogButton('Continue');
    expect(files.fetchToCache).toHaveBeenCalledWith(
      videoPost.media,
      expect.objectContaining({ extension: 'mp4' }),
    );
    expect(screen.getByText('Loading 0 %...')).toBeTruthy();
  });

  test('Cancel after a fresh grant changes nothing, and the grant stays', async () => {
    (storagePermission.checkStoragePermission as jest.Mock).mockResolvedValueOnce(false);
    await withList();
    // Queried afresh on each use, since a re-render may replace the button between the two taps.
    const share = () => screen.getAllByRole('button', { name: 'Share' })[0];
    fireEvent.press(share());
    await act(async () => undefined);
    expect(storagePermission.requestStoragePermission).toHaveBeenCalledTimes(1);
    await pressDialogButton('Cancel');
    expect(files.fetchToCache).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Loading \d+ %\.\.\.$/)).toBeNull();
    // The next tap goes straight to the notice.
    fireEvent.press(share());
    await act(async () => undefined);
    // Still one request after two taps, while the notice has been shown twice: the grant is
    // remembered but the notice is not skipped.
    expect(storagePermission.requestStoragePermission).toHaveBeenCalledTimes(1);
    expect(dialogMock).toHaveBeenCalledTimes(2);
  });

  test('a type that is neither "image" nor "video" shows as a video and downloads as .jpg', async () => {
    await renderTab();
    const carousel = { ...videoPost, id_post: 'C9carou5el', type: 'carousel' };
    await answer(0, { status: 'success', message: [carousel] });
    expect(screen.getByTestId(`video:${carousel.media}`)).toBeTruthy();
    // A picture's label ends in "post" and a video's in "post, video", so the end anchor finds
    // pictures only, and there must be none.
    expect(screen.queryByLabelText(/ post$/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await pressDialogButton('Continue');
    expect(files.downloadToPictures).toHaveBeenCalledWith(
      carousel.media,
      'C9carou5el.jpg',
      'image/jpeg',
    );
  });

  test('open on Instagram goes at once, without a notice', async () => {
    await withList();
    fireEvent.press(screen.getAllByRole('button', { name: 'Open on Instagram' })[1]);
    expect(linkOpener.openLink).toHaveBeenCalledWith('https://www.instagram.com/p/C8wAvEs02bQ');
    expect(dialogMock).not.toHaveBeenCalled();
  });

  test('the owner line opens the owner profile', async () => {
    await withList();
    fireEvent.press(screen.getAllByRole('link')[0]);
    expect(linkOpener.openLink).toHaveBeenCalledWith('https://www.instagram.com/mira.solberg');
  });
});

test('losing focus stops the playing video', async () => {
  await renderTab();
  await answer(0, { status: 'success', message: [videoPost] });
  // Nothing is laid out in this environment, so the list never reports visible items by itself;
  // the test calls its handler with the report a scroll would give.
  const list = screen.UNSAFE_getByType(FlatList);
  await act(async () =>
    list.props.onViewableItemsChanged({
      changed: [{ item: videoPost, isViewable: true }],
      viewableItems: [],
    }),
  );
  const video = () => screen.getByTestId(`video:${videoPost.media}`);
  // The video fake reports busy while it is playing.
  expect(video().props.accessibilityState).toEqual({ busy: true });
  await act(async () => mockBlur?.());
  expect(video().props.accessibilityState).toEqual({ busy: false });
});

describe('media of a tab built out of sight', () => {
  /** Every address the list hands to a picture or a player. */
  const mediaShown = () => [
    ...screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.source?.uri !== undefined,
    ).map((node) => node.props.source.uri as string),
    ...screen.queryAllByTestId(/^video:/).map((node) => (node.props.testID as string).slice(6)),
  ];
  /** The media's place in the layout and what a screen reader says of it. */
  const frames = () =>
    screen.getAllByLabelText(/ post(, video)?$/).map((node) => {
      // Flattening merges nested style arrays, so the final width and height can be read whichever
      // style set them.
      const { width, height } = StyleSheet.flatten(node.props.style);
      return [node.props.accessibilityLabel, width, height];
    });

  async function builtHidden() {
    // Set after beforeEach has cleared it and before the render, because the mock reads it as the
    // tab mounts. The list then arrives while the tab has never had focus.
    mockBuiltHidden = true;
    await renderTab();
    await answer(0, { status: 'success', message: [picturePost, videoPost] });
  }

  test('draws no picture or video until the first focus, in the frames they will fill', async () => {
    await builtHidden();
    // The list itself is there, with its buttons.
    expect(screen.getByText('wave.chaser')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Download' })).toHaveLength(2);
    expect(mediaShown()).toEqual([]);
    // Recorded before any media is drawn and compared after the focus, which proves that loading
    // the media does not move the layout.
    const held = frames();

    await act(async () => mockFocus?.());
    // Sorted on both sides because only the set of addresses matters: an avatar and a main medium
    // for each of the two posts.
    expect(mediaShown().sort()).toEqual(
      [
        picturePost.profile_picture,
        picturePost.media,
        videoPost.profile_picture,
        videoPost.media,
      ].sort(),
    );
    expect(frames()).toEqual(held);
    // Taken from the video's frame, the second entry. The video must be square at that width, and
    // the picture equally wide with a height of its own.
    const width = held[1][1];
    expect(held).toEqual([
      ['mira.solberg post', width, expect.any(Number)],
      ['wave.chaser post, video', width, width],
    ]);
  });

  test('once shown, the media stay through a blur and come with a refreshed list', async () => {
    await builtHidden();
    await act(async () => mockFocus?.());
    await act(async () => mockBlur?.());
    expect(mediaShown()).toContain(picturePost.media);
    expect(mediaShown()).toContain(videoPost.media);

    // The void drops the promise of the refresh, so act stays synchronous and the pending request
    // can be answered on the next lines.
    act(() => void screen.UNSAFE_getByType(LatestList).props.onRefresh());
    const third = { ...picturePost, id_post: 'C9th1rd', media: 'https://m.test/post-3.jpg' };
    await answer(1, { status: 'success', message: [third, videoPost] });
    expect(mediaShown()).toContain(third.media);
  });
});

describe('the posts looked up before', () => {
  const settle = () =>
    act(async () => {
      for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  const A = {
    link: 'https://www.instagram.com/p/A/?igsh=1',
    id_post: 'A',
    id_ig: 'ann',
    picture: 'https://m.test/a.jpg',
  };
  // The one entry without a picture, so it shows a placeholder from the start.
  const B = { link: 'https://www.instagram.com/reel/B/', id_post: 'B', id_ig: 'bo', picture: null };
  const C = {
    link: 'https://www.instagram.com/p/C/',
    id_post: 'C',
    id_ig: 'cy',
    picture: 'https://m.test/c.jpg',
  };
  // Writes straight into the fake storage in the order given, without going through the store; it
  // has to happen before the tab reads the entries.
  const keep = (...posts: object[]) =>
    fakeOf('storage').values.set(RECENT_LOOKUPS_KEY, JSON.stringify(posts));
  // Gives null when the key was never written, which tells that case apart from an emptied list,
  // read as [].
  const kept = () => JSON.parse(fakeOf('storage').values.get(RECENT_LOOKUPS_KEY) ?? 'null');
  const openNames = () =>
    screen
      .getAllByRole('button', { name: /^Open the post of / })
      .map((button) => button.props.accessibilityLabel as string);

  async function renderWithKept() {
    keep(A, B, C);
    const rendered = await renderTab();
    // The entries come from storage asynchronously, so the strip is not expected until these turns
    // have passed.
    await settle();
    return rendered;
  }

  test('none kept: no strip at all', async () => {
    await renderTab();
    await settle();
    expect(screen.queryByTestId('looked-up')).toBeNull();
  });

  test('show the latest first; a tap opens the post again with its link, without a new notice', async () => {
    const { navigation } = await renderWithKept();
    expect(openNames()).toEqual([
      'Open the post of ann',
      'Open the post of bo',
      'Open the post of cy',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Open the post of bo' }));
    expect(navigation.navigate).toHaveBeenCalledWith('getRepost', { link: B.link });
    expect(dialogMock).not.toHaveBeenCalled();
    expect(screen.queryByText(LINK_NOTICE)).toBeNull();
    // A second tap while the viewer opens opens nothing more.
    navigation.isFocused.mockReturnValue(false);
    // The fake navigation now says the tab has lost focus, so the handler returns early and the
    // count stays at one.
    fireEvent.press(screen.getByRole('button', { name: 'Open the post of bo' }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  test('a picture that no longer loads, or none, shows a placeholder', async () => {
    await renderWithKept();
    const pictures = screen.getAllByTestId('looked-up-picture');
    expect(pictures.map((picture) => picture.props.source)).toEqual([
      { uri: A.picture },
      { uri: C.picture },
    ]);
    expect(screen.getAllByTestId('looked-up-placeholder')).toHaveLength(1);
    // Failing ann's picture moves one card from picture to placeholder: two and one become one and
    // two. Other cards are not affected.
    act(() => pictures[0].props.onError());
    expect(screen.getAllByTestId('looked-up-picture')).toHaveLength(1);
    expect(screen.getAllByTestId('looked-up-placeholder')).toHaveLength(2);
  });

  test('each can be removed alone, in storage too', async () => {
    await renderWithKept();
    fireEvent.press(screen.getByRole('button', { name: 'Remove the post of bo' }));
    // The strip shrinks in the same turn as the press; the write to storage follows later, which
    // is why it is checked only after settling.
    expect(openNames()).toEqual(['Open the post of ann', 'Open the post of cy']);
    await settle();
    expect(kept().map((post: { id_post: string }) => post.id_post)).toEqual(['A', 'C']);
  });

  test('"Clear all" asks first; "Cancel" keeps them, "Clear all" empties the list', async () => {
    await renderWithKept();
    fireEvent.press(screen.getByRole('button', { name: 'Clear all posts looked up before' }));
    expect(dialogMock.mock.calls.at(-1)![0]).toBe(CLEAR_LOOKUPS_TITLE);
    await pressDialogButton('Cancel');
    await settle();
    expect(openNames()).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Clear all posts looked up before' }));
    await pressDialogButton('Clear all');
    expect(screen.queryByTestId('looked-up')).toBeNull();
    await settle();
    // Clearing writes an empty array; null here would mean that nothing had been stored at all.
    expect(kept()).toEqual([]);
  });
});
