/*
 * Drives the post viewer through its whole life with a faked request and faked platform modules,
 * and checks what reaches the screen, the dialog and the storage. Each request stays pending and
 * leaves its resolve and reject in `lookup`, so a test first opens the screen, can look at the
 * loading view, and then settles the answer inside `act`. The fakes keep listeners, permissions
 * and stored values, which the tests read back through `fakeOf`. Because `lookup` is filled only
 * when the viewer asks, `open` must come before any use of it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { request } from '@/core/request';
import { clipboard } from '@/platform/clipboard';
import { showDialog, type DialogButton } from '@/platform/dialog';
import { showToast } from '@/platform/toast';
import { fakeOf } from '@/testing/fakes';
import { renderWithStore } from '@/testing/renderWithStore';

import { getRepost as PostViewer } from './getRepost';
import { RECENT_LOOKUPS_KEY, recentLookups } from './recentLookups';
import { DEFAULT_ALERT_MESSAGE } from './record';
import { fakeNavigation, picturePost, videoPost, type Deferred } from './testing';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Runs the focus effect as an ordinary mount effect, again when the callback changes, so no
  // focused navigator is needed to see the dispatch.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('@/core/request', () => ({
  ...jest.requireActual('@/core/request'),
  request: jest.fn(),
}));
jest.mock('@/platform/dialog');
jest.mock('@/platform/toast');
jest.mock('@/platform/statusBar');
jest.mock('@/platform/clipboard');
jest.mock('@/platform/screenBack');
jest.mock('@/platform/permissions');
jest.mock('@/platform/files');
jest.mock('@/platform/share');
jest.mock('@/platform/video');
jest.mock('@/platform/storage');

const requestMock = request as jest.Mock;
const dialogMock = showDialog as jest.Mock;
/**
 * The latest request's resolve and reject. A Promise runs its executor at once, so this is set as
 * soon as the viewer calls `request`.
 */
let lookup: Deferred;

beforeEach(() => {
  // Forgets recorded calls but keeps implementations; without it the call counts and
  // `mock.calls[0]` would see an earlier test's dialog.
  jest.clearAllMocks();
  recentLookups.resetForTest();
  requestMock.mockImplementation(
    () => new Promise((resolve, reject) => (lookup = { resolve, reject })),
  );
  // Storage stays refused: the viewer asks for it and gets no.
  fakeOf('permissions').granted = false;
  fakeOf('permissions').grantOnRequest = false;
});

// A write of the posts looked up before, still on its way, would land in the next test's storage.
afterEach(() =>
  act(async () => {
    // Nothing announces the end of the write, so this gives pending promise chains a fixed 50
    // timer turns to run out.
    for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  }),
);

/**
 * Opens the viewer and hands back what a test steers it with. `back` acts as a press of the back
 * button and returns the handler's own answer.
 */
async function open(link = 'https://www.instagram.com/p/C8sUnSet01a/') {
  const navigation = fakeNavigation();
  const { store, ...view } = renderWithStore(
    <PostViewer
      navigation={navigation as never}
      route={{ key: 'getRepost-1', name: 'getRepost', params: { link } } as never}
    />,
  );
  // An empty async `act` lets the effects and the promises started on mount move on before
  // anything is checked.
  await act(async () => undefined);
  // One listener exactly: an effect that ran again without its cleanup would leave two here.
  expect(fakeOf('screenBack').listeners.screen).toHaveLength(1);
  const back = () => fakeOf('screenBack').back() as boolean;
  return { store, navigation, view, back };
}

test('looks the link up, shows the owner in the header and the whole post', async () => {
  // The spaces and the query are there on purpose: the link must reach the request untouched.
  const { store } = await open(' https://www.instagram.com/p/C8wAvEs02bQ/?x=1 ');
  expect(requestMock).toHaveBeenCalledWith('post', {
    url: ' https://www.instagram.com/p/C8wAvEs02bQ/?x=1 ',
  });
  expect(store.getState().tab_focus).toBe(false);
  expect(screen.getByText('Repost')).toBeTruthy();
  expect(screen.getByText(' Loading...')).toBeTruthy();
  await act(async () => lookup.resolve({ status: 'success', message: videoPost }));
  expect(screen.getByText('wave.chaser')).toBeTruthy();
  expect(screen.getByText('2,318 Likes ')).toBeTruthy();
  const caption = screen.getByText(videoPost.caption);
  // No line limit means that the caption is never cut off with an ellipsis.
  expect(caption.props.numberOfLines).toBeUndefined();
  expect(caption.props.selectable).toBe(true);
  // Plays by itself.
  expect(screen.getByTestId(`video:${videoPost.media}`).props.accessibilityState).toEqual({
    busy: true,
  });
});

// An empty name still counts as a loaded post, so the likes line shows; only the header falls back
// to its title.
test('an empty owner name shows "Repost" over the post', async () => {
  await open();
  await act(async () =>
    lookup.resolve({ status: 'success', message: { ...picturePost, id_ig: '' } }),
  );
  expect(screen.getByText('Repost')).toBeTruthy();
  expect(screen.getByText('1204 Likes ')).toBeTruthy();
});

test('a success whose record has no owner name keeps the loading view, with no dialog', async () => {
  await open();
  // Takes the key out altogether, so `id_ig` is undefined and not the empty string of the test
  // above; the two end in different views.
  const { id_ig: _unused, ...withoutOwner } = picturePost;
  await act(async () => lookup.resolve({ status: 'success', message: withoutOwner }));
  expect(screen.getByText(' Loading...')).toBeTruthy();
  expect(screen.getByText('Repost')).toBeTruthy();
  expect(screen.queryByText('1204 Likes ')).toBeNull();
  expect(dialogMock).not.toHaveBeenCalled();
});

test.each([
  ['a refusal', { status: 'failed', message: 'Post is private.' }, 'Post is private.'],
  ['a body that is no envelope', 'not an envelope', DEFAULT_ALERT_MESSAGE],
])('%s opens "Failed"; only OK closes the screen', async (_n, body, text) => {
  // Both bodies arrive through `resolve`, so it is the content of the answer, not a failed
  // request, that has to lead to the dialog.
  const { navigation, back } = await open();
  await act(async () => lookup.resolve(body));
  expect(dialogMock).toHaveBeenCalledWith(
    'Failed',
    text,
    [expect.objectContaining({ text: 'OK' })],
    {
      cancelable: false,
    },
  );
  expect(back()).toBe(false);
  expect(navigation.goBack).not.toHaveBeenCalled();
  // The dialog is mocked, so the test takes the buttons from the third argument of its first call
  // and presses OK by hand.
  const [ok] = dialogMock.mock.calls[0][2] as DialogButton[];
  ok.onPress?.();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('the back button goes back one screen; leaving removes the listener', async () => {
  const { navigation, back, view } = await open();
  expect(back()).toBe(true);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(fakeOf('screenBack').listeners.screen).toEqual([]);
});

test('a lookup answer after the screen closed shows nothing', async () => {
  const { view } = await open();
  view.unmount();
  // The rejection reaches the viewer's catch block, where the check for a live screen has to stop
  // it before the dialog.
  await act(async () => lookup.reject(new Error('late')));
  expect(dialogMock).not.toHaveBeenCalled();
});

test('copy caption works while the storage permission is refused', async () => {
  await open();
  await act(async () => lookup.resolve({ status: 'success', message: picturePost }));
  fireEvent.press(screen.getByRole('button', { name: 'Copy caption' }));
  // The toast comes after asynchronous work, so the pending promises must run before it is
  // checked.
  await act(async () => undefined);
  expect(clipboard.setText).toHaveBeenCalledWith(picturePost.caption);
  expect(showToast).toHaveBeenCalledWith('Caption Copied.');
});

describe('the posts looked up before', () => {
  const settle = () =>
    act(async () => {
      for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  // A key never written reads as an empty list.
  const kept = () => JSON.parse(fakeOf('storage').values.get(RECENT_LOOKUPS_KEY) ?? '[]');
  const LINK = 'https://www.instagram.com/p/C8wAvEs02bQ/?igsh=1';

  test('a post shown is kept first, with what opens it again and no caption', async () => {
    // The older entry has no `picture`; it comes back below with `picture: null`, behind the new
    // one.
    fakeOf('storage').values.set(
      RECENT_LOOKUPS_KEY,
      JSON.stringify([{ link: 'https://www.instagram.com/p/A/', id_post: 'A', id_ig: 'a' }]),
    );
    await open(LINK);
    // `toEqual` would fail on an extra `caption` field, so the huge caption shows that the text is
    // left out of storage.
    await act(async () =>
      lookup.resolve({
        status: 'success',
        message: { ...videoPost, caption: 'c'.repeat(100_000) },
      }),
    );
    await settle();
    expect(kept()).toEqual([
      {
        link: LINK,
        id_post: videoPost.id_post,
        id_ig: 'wave.chaser',
        picture: videoPost.media_preview,
      },
      { link: 'https://www.instagram.com/p/A/', id_post: 'A', id_ig: 'a', picture: null },
    ]);
  });

  // The viewer calls `rememberLookup` for the ownerless success too, so that record has to be
  // turned away further in. The check is that the key was never written, not that its list is
  // empty.
  test.each([
    ['a refused lookup', () => lookup.resolve({ status: 'failed', message: 'Not found' })],
    ['a failed request', () => lookup.reject(new Error('timeout'))],
    [
      'a post without an owner, which never shows',
      () => lookup.resolve({ status: 'success', message: { ...picturePost, id_ig: null } }),
    ],
  ])('%s keeps nothing', async (_case, answer) => {
    await open(LINK);
    await act(async () => answer());
    await settle();
    expect(fakeOf('storage').values.has(RECENT_LOOKUPS_KEY)).toBe(false);
  });

  test('a post that arrives after the viewer closed is not kept', async () => {
    const { view } = await open(LINK);
    view.unmount();
    // Resolves instead of rejecting, so this covers the live-screen check in front of
    // `rememberLookup`.
    await act(async () => lookup.resolve({ status: 'success', message: picturePost }));
    await settle();
    expect(fakeOf('storage').values.has(RECENT_LOOKUPS_KEY)).toBe(false);
  });
});
