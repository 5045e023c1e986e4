/*
 * Checks how Home reacts to the hardware back button, to newer versions arriving in the store, and
 * to a tool that throws while drawing. The platform modules and tab screens are mocked, so a test
 * plays the system's part: it calls the listener Home registered, dispatches to the store behind
 * the render, or makes the Story mock throw. Fake timers hold back Home's delayed work until a
 * test or the cleanup moves them, and mock calls are cleared before each test so that counts start
 * at zero.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { _GET_API_SETTING, _TAB_FOCUS } from '@/core/store';
import { backButton } from '@/platform/backHandler';
import { linkOpener } from '@/platform/linking';
import { renderWithStore } from '@/testing/renderWithStore';

import { Home } from './Home';

jest.mock('@/platform/backHandler');
// Home chains catch on the result of openLink, so this mock has to return a promise.
jest.mock('@/platform/linking');
// The tab screens have tests of their own; here they only need to exist.
jest.mock('@/story/Story', () => ({ Story: () => (mockStoryBreaks() ? mockBreak() : null) }));
jest.mock('@/text/Quick', () => {
  // Jest lifts the mock call above the imports, so the factory fetches Text itself rather than use
  // an outer import.
  const { Text } = jest.requireActual('react-native');
  return { Quick: () => <Text>quick page</Text> };
});
jest.mock('@/text/Custom', () => ({ Custom: () => null }));
jest.mock('@/text/Saved', () => ({ Saved: () => null }));
jest.mock('@/hashtag/Hashtag', () => ({ Hashtag: () => null }));
jest.mock('@/repost/Repost', () => ({ Repost: () => null }));
jest.mock('@/more/MoreApp', () => ({ MoreApp: () => null }));

/**
 * The mock prefix lets the lifted factory name it; it is read only when Story is drawn, after this
 * line has run.
 */
const mockStoryBreaks = jest.fn(() => false);
function mockBreak(): never {
  throw new Error('story failed');
}

const addBack = backButton.addBackListener as jest.Mock;
const remove = jest.fn();

function renderHome() {
  return renderWithStore(
    <NavigationContainer>
      <Home />
    </NavigationContainer>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Home returns this function from its effect, so React calls it at unmount.
  addBack.mockReturnValue(remove);
});

afterEach(() => {
  // The tab view settles its scenes on a timer; let it finish inside act.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('hardware back button', () => {
  test('closes the app while the tabs have the focus, and takes every press', () => {
    const { store } = renderHome();
    expect(addBack).toHaveBeenCalledTimes(1);
    // The same captured listener is pressed before and after the focus changes, which shows that
    // it reads tab_focus at press time.
    const press = addBack.mock.calls[0][0] as () => boolean;

    expect(press()).toBe(true);
    expect(backButton.exitApp).toHaveBeenCalledTimes(1);

    act(() => {
      store.dispatch(_TAB_FOCUS(false));
    });
    expect(press()).toBe(true);
    expect(backButton.exitApp).toHaveBeenCalledTimes(1);
    // A screen pushed above Home must keep hearing the press first: no new subscription.
    expect(addBack).toHaveBeenCalledTimes(1);
  });

  test('the listener goes with Home', () => {
    const { unmount } = renderHome();
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});

describe('update prompt', () => {
  test('shows once a newer version arrives and opens the store page', () => {
    const { store } = renderHome();
    expect(screen.queryByText('Update Quillora')).toBeNull();
    act(() => {
      store.dispatch(
        _GET_API_SETTING({ version: '14', update_message: 'New!', package_id: 'com.example' }),
      );
    });
    expect(screen.getByText('Update Quillora')).toBeTruthy();
    expect(screen.getByText('New!')).toBeTruthy();
    fireEvent.press(screen.getByText('UPDATE NOW'));
    expect(linkOpener.openLink).toHaveBeenCalledWith('market://details?id=com.example');
    expect(screen.getByText('Update Quillora')).toBeTruthy();
  });

  test('stays closed once dismissed', () => {
    const { store } = renderHome();
    // The version comes as a number here and as a string above; both must open the prompt.
    act(() => {
      store.dispatch(_GET_API_SETTING({ version: 15 }));
    });
    // A touch outside, not the tail of a tap that opened it.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('Update Quillora')).toBeNull();
    // Dismissal is kept in Home's state, not per version, so a still newer one stays silent too.
    act(() => {
      store.dispatch(_GET_API_SETTING({ version: 16 }));
    });
    expect(screen.queryByText('Update Quillora')).toBeNull();
  });
});

test('a tool that fails to draw shows its message in its page; the bar and other tools stay', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockStoryBreaks.mockReturnValue(true);
  renderHome();
  expect(screen.getByText('Story stopped working')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'Text Bio ' }));
  // Its code arrives once Home's first frame is drawn.
  expect(await screen.findByText('quick page', { includeHiddenElements: true })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'Story' }));

  // Has to come before the reload, or the redrawn Story would throw again.
  mockStoryBreaks.mockReturnValue(false);
  fireEvent.press(screen.getByRole('button', { name: 'Reload Story' }));
  expect(screen.queryByText('Story stopped working')).toBeNull();
  jest.mocked(console.error).mockRestore();
});
