/*
 * Renders the screen with a mocked request, link opener and focus hook, and checks its cards, the
 * links they open and when their icons get a picture. Tests settle the request through renderWith
 * or by hand, and drive focus through mockFocus and mockBlur, which the mocked hook fills in on
 * mount. With mockBuiltHidden set before rendering, the first focus waits until a test calls it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { request, RequestError } from '@/core/request';
import { linkOpener } from '@/platform/linking';

import { MoreApp } from './MoreApp';

/**
 * The "mock" prefix matters: Jest lets a hoisted factory refer to outer variables only when their
 * names start with it.
 */
let mockFocus: (() => void) | undefined;
let mockBlur: (() => void) | undefined;
/** The tab is built beside the one shown and waits for the test's focus. */
let mockBuiltHidden = false;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Focus once on mount, unless built hidden; the test focuses and blurs by hand.
  useFocusEffect: (effect: () => (() => void) | void) =>
    jest.requireActual('react').useEffect(() => {
      // Runs the screen's focus effect and keeps whatever cleanup it returns, so that mockBlur can
      // run it later as a real blur would.
      mockFocus = () => {
        mockBlur = effect() ?? undefined;
      };
      if (!mockBuiltHidden) mockFocus();
    }, [effect]),
}));
// RequestError and the other exports stay real; only the call to the service is replaced.
jest.mock('@/core/request', () => ({
  ...jest.requireActual('@/core/request'),
  request: jest.fn(),
}));
jest.mock('@/platform/linking');

const requestMock = request as jest.Mock;
const openLinkMock = linkOpener.openLink as jest.Mock;

const apps = [
  {
    name: 'Beats',
    description: 'Make loops',
    icon: 'https://cdn.test/b.png',
    link: 'https://x.test/b',
  },
  {
    name: 'Grid',
    description: 'Split photos',
    icon: 'https://cdn.test/g.png',
    link: 'market://details?id=g',
  },
  {
    name: 'Trap',
    description: 'Runs code',
    icon: 'https://cdn.test/t.png',
    link: 'javascript:alert(1)',
  },
];

beforeEach(() => {
  jest.clearAllMocks();
  // The list draws its cells in timed batches; they run inside the test, not after it.
  jest.useFakeTimers();
  mockBuiltHidden = false;
  mockFocus = mockBlur = undefined;
  // clearAllMocks forgets calls but keeps implementations, so the rejection one test sets would
  // otherwise last into the next.
  openLinkMock.mockResolvedValue(undefined);
});

afterEach(() => {
  // Batches the list still has queued run inside act, while the fake clock that holds them is in
  // force.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function renderWith(result: Promise<unknown>) {
  requestMock.mockReturnValue(result);
  render(<MoreApp />);
  await act(async () => {
    // The screen attached its own handlers during render, so they run before this await ends. The
    // catch keeps an expected rejection from failing the test itself.
    await result.catch(() => undefined);
  });
}

test('one card per record in order, each opening its own link', async () => {
  await renderWith(Promise.resolve(apps));
  expect(requestMock).toHaveBeenCalledWith('moreApps');
  const cards = screen.getAllByRole('button');
  // Each card is named by its texts, the app's name first.
  expect(cards.map((c) => within(c).getAllByText(/./)[0].props.children)).toEqual([
    'Beats',
    'Grid',
    'Trap',
  ]);
  expect(screen.getByText('Split photos')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: /^Grid/ }));
  fireEvent.press(screen.getByRole('button', { name: /^Beats/ }));
  // The cards are pressed in the reverse of list order, so a card opening its neighbour's link
  // would show up here.
  expect(openLinkMock.mock.calls).toEqual([['market://details?id=g'], ['https://x.test/b']]);
});

test('a link of another scheme is never handed over', async () => {
  await renderWith(Promise.resolve(apps));
  fireEvent.press(screen.getByRole('button', { name: /^Trap/ }));
  expect(openLinkMock).not.toHaveBeenCalled();
});

test('a link nothing can open is ignored', async () => {
  openLinkMock.mockRejectedValue(new Error('no app'));
  await renderWith(Promise.resolve(apps));
  // The async act lets the rejected promise reach the catch in the press handler before the cards
  // are counted.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Beats/ })));
  expect(screen.getAllByRole('button')).toHaveLength(3);
});

// Each result is a function, so the rejected promise is created only when its own test runs and
// does not sit unhandled while the table is built.
test.each([
  ['a failed request', () => Promise.reject(new RequestError('transport', 'down'))],
  ['a body that is not a list', () => Promise.resolve({ apps })],
  ['an empty list', () => Promise.resolve([])],
])('%s leaves the screen blank', async (_, result) => {
  // The failed request is written to the debug log in development, which would clutter the test
  // output.
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await renderWith(result());
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.queryByText(/./)).toBeNull();
  debug.mockRestore();
});

describe('icons of a tab built out of sight', () => {
  /** Each icon's address, place in the layout and what a screen reader is told of it. */
  const icons = () =>
    screen.UNSAFE_getAllByType(Image).map((node) => {
      // The icon's style is an array of a sheet entry and computed sizes; flattening gives the
      // values that finally apply.
      const { width, height, borderRadius } = StyleSheet.flatten(node.props.style);
      return {
        uri: (node.props.source as { uri?: string } | undefined)?.uri,
        box: [width, height, borderRadius],
        label: node.props.accessibilityLabel as string | undefined,
      };
    });
  const withoutUri = (list: ReturnType<typeof icons>) =>
    list.map(({ box, label }) => ({ box, label }));

  async function builtHidden() {
    mockBuiltHidden = true;
    await renderWith(Promise.resolve(apps));
  }

  test('draws no icon picture until the first focus, in squares of the same size', async () => {
    await builtHidden();
    // The cards are there, named by their texts, and can be tapped.
    expect(screen.getAllByRole('button')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: /^Beats/ }));
    expect(openLinkMock).toHaveBeenCalledWith('https://x.test/b');
    const held = icons();
    expect(held.map((i) => i.uri)).toEqual([undefined, undefined, undefined]);
    // Guards the comparison below, which would also pass if both states had no size at all.
    expect(held[0].box[0]).toBeGreaterThan(0);

    await act(async () => mockFocus?.());
    const shown = icons();
    expect(shown.map((i) => i.uri)).toEqual(apps.map((a) => a.icon));
    // Showing the pictures must not move the layout or change what a screen reader hears.
    expect(withoutUri(shown)).toEqual(withoutUri(held));
  });

  test('once shown the icons stay through a blur and a return, and the list is asked once', async () => {
    await builtHidden();
    await act(async () => mockFocus?.());
    // The screen's focus effect returns no cleanup, so mockBlur is undefined and this call does
    // nothing. A cleanup that hid the icons again would run here and fail the next check.
    await act(async () => mockBlur?.());
    expect(icons().map((i) => i.uri)).toEqual(apps.map((a) => a.icon));
    await act(async () => mockFocus?.());
    expect(icons().map((i) => i.uri)).toEqual(apps.map((a) => a.icon));
    // The request belongs to the mount effect, not to focus, so two focuses still make one call.
    expect(requestMock).toHaveBeenCalledTimes(1);
  });

  test('a list that arrives after the first focus shows its icons at once', async () => {
    mockBuiltHidden = true;
    let answer: (body: unknown) => void = () => undefined;
    // A promise's executor runs at once, so answer is already the resolver before the screen
    // renders, and the test decides when the list arrives.
    requestMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<MoreApp />);
    // Focus comes while the list is still empty; the screen has to remember it, since no second
    // focus follows the answer.
    await act(async () => mockFocus?.());
    await act(async () => answer(apps));
    expect(icons().map((i) => i.uri)).toEqual(apps.map((a) => a.icon));
  });
});
