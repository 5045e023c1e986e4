import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { TabProps } from '@/core/navigation';
import { _TAB_FOCUS, makeStore } from '@/core/store';
import { logAnalitycsEvent } from '@/platform/analytics';
import { storage } from '@/platform/storage';

import { Story } from './Story';

jest.mock('@/platform/analytics', () => ({ logAnalitycsEvent: jest.fn() }));
jest.mock('@/platform/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('@/platform/fonts', () => ({
  loadFonts: jest.fn(async () => undefined),
  isFontLoaded: jest.fn(() => true),
}));
// The wrapper's own moving is the gesture library's; here it only has to pass its events on.
jest.mock('./DragBlock', () => ({
  DragBlock: ({ children }: { children: React.ReactNode }) => children,
}));

const getItem = jest.mocked(storage.getItem);
const setItem = jest.mocked(storage.setItem);

type Listener = () => void;

function renderStory(stored: string | null = null) {
  getItem.mockResolvedValue(stored);
  setItem.mockResolvedValue();
  const store = makeStore();
  const listeners: Listener[] = [];
  const navigation = {
    addListener: jest.fn((event: string, listener: Listener) => {
      if (event === 'focus') listeners.push(listener);
      return () => undefined;
    }),
  };
  const props = { navigation } as unknown as TabProps<'Story'>;
  render(
    <Provider store={store}>
      <Story {...props} />
    </Provider>,
  );
  return { store, focus: () => listeners.forEach((l) => l()) };
}

function flat(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

beforeEach(() => jest.clearAllMocks());

describe('Story', () => {
  test('a fresh canvas shows the hint in its two families and opens the editor', async () => {
    renderStory();
    const hint = await screen.findByText('Tap to type');
    expect(flat(hint).fontFamily).toBe('Brotherton');
    expect(flat(screen.getByText(' Dida Vavaz Adaze')).fontFamily).toBe('Windblows');

    fireEvent.press(screen.getByLabelText('Story canvas'));
    expect(screen.getByTestId('text-editor')).toBeTruthy();
    expect(screen.queryByText('Tap to type')).toBeNull();
    expect(screen.queryByLabelText('Sent')).toBeNull();
    expect(logAnalitycsEvent).toHaveBeenCalledWith('open_story_editor');
    // The first font is selected; every chip takes its own family once the file is in.
    await waitFor(
      () =>
        expect(flat(screen.getByText(' Bouncy Candle '))).toMatchObject({
          fontFamily: 'Bouncy Candle',
          color: '#000',
        }),
      { timeout: 3000 },
    );
    expect(flat(screen.getByText(' Nicky '))).toMatchObject({ fontFamily: 'Mr', color: '#fff' });
  });

  test('confirming draws the block, records the font and gives the tab its focus', async () => {
    getItem.mockResolvedValue(null);
    const { store } = renderStory();
    await screen.findByText('Tap to type');
    store.dispatch(_TAB_FOCUS(false));

    fireEvent.press(screen.getByLabelText('Add text'));
    fireEvent.changeText(screen.getByLabelText('Story text'), 'Hi\nthere');
    fireEvent.press(screen.getByText(' Cincha '));
    fireEvent.press(screen.getByLabelText('Show colours'));
    fireEvent.press(screen.getAllByLabelText('Colour #fdca5b')[0]);
    fireEvent.press(screen.getByLabelText('Done'));

    expect(screen.queryByTestId('text-editor')).toBeNull();
    expect(store.getState().tab_focus).toBe(true);
    const line = screen.getByText(' there ');
    expect(flat(line)).toMatchObject({
      fontFamily: 'Cincha',
      fontSize: 40,
      lineHeight: 50,
      color: '#fdca5b',
      textAlign: 'center',
    });
    expect(screen.getByText(' Hi ')).toBeTruthy();
    await waitFor(() => expect(setItem).toHaveBeenCalledWith('fontHistory', '18'));

    // A tap on a line opens the block again with its text and colour.
    fireEvent.press(line);
    const input = screen.getByLabelText('Story text');
    expect(input.props.value).toBe('Hi\nthere');
    expect(flat(input)).toMatchObject({ color: '#fdca5b', fontFamily: 'Cincha' });
    fireEvent.press(screen.getByLabelText('Close editor'));
    expect(screen.getByText(' Hi ')).toBeTruthy();
  });

  test('the stored history orders the font bar and picks the font', async () => {
    renderStory('36,,18,95');
    await waitFor(() => expect(setItem).toHaveBeenCalledWith('fontHistory', '36,18'));
    fireEvent.press(screen.getByLabelText('Add text'));
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => !/^(Close editor|Done|Show colours|Alignment.*)$/.test(l));
    expect(labels.slice(0, 3)).toEqual(['Party Dance', 'Cincha', 'Bouncy Candle']);
    expect(labels).toHaveLength(90);
    expect(flat(screen.getByLabelText('Story text'))).toMatchObject({
      fontFamily: 'Party Dance',
      fontSize: 40,
    });
  });

  test('confirming without typing makes no block but records the font', async () => {
    renderStory('3,12,0');
    await screen.findByText('Tap to type');
    fireEvent.press(screen.getByText('Tap to type'));
    fireEvent.press(screen.getByText(' Gendarwo '));
    fireEvent.press(screen.getByLabelText('Done'));
    await waitFor(() => expect(setItem).toHaveBeenCalledWith('fontHistory', '1,3,12,0'));
    expect(screen.getByText('Tap to type')).toBeTruthy();
  });

  test('gaining the focus dispatches TAB_FOCUS true', async () => {
    const { store, focus } = renderStory();
    await screen.findByText('Tap to type');
    store.dispatch(_TAB_FOCUS(false));
    act(() => focus());
    expect(store.getState().tab_focus).toBe(true);
  });
});
