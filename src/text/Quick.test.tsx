import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { styleText } from '@/engine';
import { img } from '@/img';
import { logAnalitycsEvent } from '@/platform/analytics';
import { announce } from '@/platform/announce';
import { clipboard } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';
import { renderWithStore } from '@/testing/renderWithStore';

import { Quick } from './Quick';
import { createStorage, save } from './savedText';
import { shareTo } from './shareLauncher';

jest.mock('@/platform/clipboard');
jest.mock('@/platform/analytics');
jest.mock('@/platform/locale');
jest.mock('@/platform/toast');
jest.mock('@/platform/announce');
jest.mock('./savedText', () => ({
  createStorage: jest.fn(async () => undefined),
  save: jest.fn(async () => undefined),
}));
jest.mock('@/engine', () => {
  const engine = jest.requireActual('@/engine');
  return { ...engine, styleText: jest.fn(engine.styleText) };
});
jest.mock('./shareLauncher', () => ({ shareTo: jest.fn(async () => undefined) }));

const setText = jest.mocked(clipboard.setText);
const saveMock = jest.mocked(save);
const boldHello = '𝐇𝐞𝐥𝐥𝐨';

// The list schedules its own renders on timers; fake ones keep them inside each test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

function renderQuick() {
  renderWithStore(<Quick />);
  return screen.getByLabelText('Your text');
}

function iconOf(label: string) {
  // The label says "done" beside the done icon.
  return screen.getByLabelText(new RegExp(`^${label}`)).findByType(Image).props.source;
}

/** The opacity of the share bar: the row that holds the copy icon. */
function barOpacity() {
  let node = screen.getByLabelText(/^Copy/).parent;
  while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.opacity ?? 1;
}

test('starts in sample mode and creates the saved-text storage', () => {
  const box = renderQuick();
  expect(createStorage).toHaveBeenCalledTimes(1);
  expect(box.props.value).toBe('');
  expect(box.props.placeholder).toBe('Input your text here...');
  expect(screen.getAllByRole('radio', { name: /: Sample Text$/ })).toHaveLength(27);
  expect(barOpacity()).toBe(0.2);
});

test('typing restyles every row, labelled with the plain text', () => {
  const box = renderQuick();
  fireEvent.changeText(box, 'Hello');
  expect(screen.getAllByRole('radio', { name: /: Hello$/ })).toHaveLength(27);
  expect(screen.getByLabelText('Bold: Hello')).toHaveTextContent(boldHello);
});

test('a tap on a row picks it: box, clipboard, analytics, bright bar; focus shows the raw text', () => {
  const box = renderQuick();
  fireEvent.changeText(box, 'Hello');
  fireEvent.press(screen.getByLabelText('Bold: Hello'));
  expect(screen.getByLabelText('Your text').props.value).toBe(boldHello);
  expect(setText).toHaveBeenCalledWith(boldHello);
  expect(logAnalitycsEvent).toHaveBeenCalledWith('select_quick_font');
  expect(screen.getByLabelText('Bold: Hello')).toBeChecked();
  expect(barOpacity()).toBe(1);
  fireEvent(screen.getByLabelText('Your text'), 'focus');
  expect(screen.getByLabelText('Your text').props.value).toBe('Hello');
});

test('rows are radios named by style and plain text; a pick is checked, and what happened is said', async () => {
  const box = renderQuick();
  fireEvent.changeText(box, 'Hello');
  expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  fireEvent.press(screen.getByRole('radio', { name: 'Bold: Hello' }));
  expect(screen.getByRole('radio', { name: 'Bold: Hello', checked: true })).toBeTruthy();
  expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  expect(announce).toHaveBeenLastCalledWith('Copied');
  fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  expect(screen.getByRole('button', { name: 'Copy, done' })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  expect(screen.getByRole('button', { name: 'Save, done' })).toBeTruthy();
  expect(jest.mocked(announce).mock.calls.map(([message]) => message)).toEqual([
    'Copied',
    'Copied',
    'Saved',
  ]);
});

test('with an empty box a tap copies the styled sample and picks nothing; copy and save do nothing', () => {
  renderQuick();
  fireEvent.press(screen.getByLabelText('Bold: Sample Text'));
  expect(setText).toHaveBeenCalledWith('𝐒𝐚𝐦𝐩𝐥𝐞 𝐓𝐞𝐱𝐭');
  expect(logAnalitycsEvent).toHaveBeenCalledWith('select_quick_font');
  expect(barOpacity()).toBe(0.2);
  setText.mockClear();
  fireEvent.press(screen.getByLabelText(/^Copy/));
  fireEvent.press(screen.getByLabelText(/^Save/));
  expect(setText).not.toHaveBeenCalled();
  expect(saveMock).not.toHaveBeenCalled();
  expect(iconOf('Copy')).toBe(img.copy);
});

test('copy and save act on the picked text and show the done icon; typing clears it', async () => {
  const box = renderQuick();
  fireEvent.changeText(box, 'Hello');
  fireEvent.press(screen.getByLabelText('Bold: Hello'));
  fireEvent.press(screen.getByLabelText(/^Copy/));
  expect(setText).toHaveBeenLastCalledWith(boldHello);
  expect(iconOf('Copy')).toBe(img.coppied);
  await act(async () => fireEvent.press(screen.getByLabelText(/^Save/)));
  expect(saveMock).toHaveBeenCalledWith(boldHello, expect.any(Function));
  expect(iconOf('Save')).toBe(img.coppied);
  fireEvent.changeText(screen.getByLabelText('Your text'), 'Hello!');
  expect(iconOf('Copy')).toBe(img.copy);
  expect(iconOf('Save')).toBe(img.save);
});

test('a failed save says so in a toast and shows no done icon', async () => {
  saveMock.mockRejectedValueOnce(new Error('Storage is full: delete some saved texts.'));
  const box = renderQuick();
  fireEvent.changeText(box, 'Hello');
  fireEvent.press(screen.getByLabelText('Bold fraktur: Hello'));
  await act(async () => fireEvent.press(screen.getByLabelText(/^Save/)));
  expect(showToast).toHaveBeenCalledWith('Storage is full: delete some saved texts.');
  expect(iconOf('Save')).toBe(img.save);
  // A save that goes through afterwards shows it.
  await act(async () => fireEvent.press(screen.getByLabelText(/^Save/)));
  expect(iconOf('Save')).toBe(img.coppied);
  expect(showToast).toHaveBeenCalledTimes(1);
});

test('the share icons hand the picked text, or the empty text, to the launcher', () => {
  const box = renderQuick();
  fireEvent.press(screen.getByLabelText('Share to TikTok'));
  expect(shareTo).toHaveBeenLastCalledWith('tiktok', '');
  fireEvent.changeText(box, 'Hello');
  fireEvent.press(screen.getByLabelText('Bold: Hello'));
  for (const [label, key] of [
    ['Share to Instagram', 'ig'],
    ['Share to Threads', 'threads'],
    ['Share to WhatsApp', 'wa'],
    ['Share to Facebook', 'fb'],
    ['Share to Twitter', 'twitter'],
  ]) {
    fireEvent.press(screen.getByLabelText(label));
    expect(shareTo).toHaveBeenLastCalledWith(key, boldHello);
  }
});

test('rows restyle when the text changes, not when only the icons do', async () => {
  const box = renderQuick();
  fireEvent.changeText(box, 'Hello');
  expect(styleText).toHaveBeenCalledTimes(27 * 2);
  jest.mocked(styleText).mockClear();
  fireEvent.press(screen.getByLabelText('Bold script: Hello'));
  fireEvent.press(screen.getByLabelText(/^Copy/));
  await act(async () => fireEvent.press(screen.getByLabelText(/^Save/)));
  expect(styleText).not.toHaveBeenCalled();
});
