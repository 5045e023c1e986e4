import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { loadFonts } from '@/platform/fonts';
import { fakeOf } from '@/testing/fakes';

import { applyHistory, openEditor, startStory, initialStoryState } from '../storyModel';
import { chipLabelBox } from './chipSizes';
import { fontList } from './fontList';

jest.mock('@/platform/fonts');
jest.mock('@/platform/screenBack');
jest.mock('@/platform/slider');

const load = jest.mocked(loadFonts);
const ReactNative: unknown = jest.requireActual('react-native');
const asked = () => load.mock.calls.map(([files]) => Object.keys(files)[0]);
const family = (index: number) => fontList[index].fileName;

// The bar 300 wide; every chip 100 wide, 8 apart, after 10 of padding: three chips in sight.
const BAR = 300;
const CHIP = 100;

// Idle moments come only when the test hands them out.
let slots: (() => void)[] = [];
const scope = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
beforeEach(() => {
  slots = [];
  scope.requestIdleCallback = (run: () => void) => slots.push(run);
  scope.cancelIdleCallback = () => undefined;
});
afterEach(() => {
  delete scope.requestIdleCallback;
  delete scope.cancelIdleCallback;
});

/** A fresh module graph, so that no font is in from an earlier test. */
function renderEditor({ history = [] as number[], font = '', onPickFont = jest.fn() } = {}) {
  let TextEditor: typeof import('./TextEditor').TextEditor | undefined;
  jest.isolateModules(() => {
    // One React for the renderer and the editor.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    TextEditor = jest.requireActual<typeof import('./TextEditor')>('./TextEditor').TextEditor;
  });
  const opened = openEditor(applyHistory(startStory(initialStoryState(30)), history));
  // A block being edited brings its own family.
  const state = font ? { ...opened, selectedFont: { fileName: font } } : opened;
  const Editor = TextEditor!;
  const noop = () => undefined;
  render(
    <Editor
      state={state}
      s={(size) => size}
      onClose={noop}
      onDone={noop}
      onAlign={noop}
      onBackground={noop}
      onShowColors={noop}
      onChangeText={noop}
      onFontSize={noop}
      onPickColor={noop}
      onPickFont={onPickFont}
    />,
  );
  const bar = screen.UNSAFE_getByType(ScrollView);
  // Laid out as a screen would: the bar, then every chip.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: BAR, height: 52 } } });
  for (const font of fontList) {
    fireEvent(chip(font.textSample), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: CHIP, height: 26 } },
    });
  }
  return { bar };
}

const chip = (label: string) => screen.getByRole('button', { name: label });
const labelStyle = (label: string) =>
  StyleSheet.flatten(screen.getByText(` ${label} `).props.style) as Record<string, unknown>;

// Generous: the suite often runs on a busy machine.
const SOON = { timeout: 10_000 };

const idle = async () => {
  await act(async () => {
    slots.at(-1)!();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

describe('the font bar fetches as it shows', () => {
  test('opening: the chips in sight, then three beyond; the rest only in idle moments', async () => {
    renderEditor();
    await waitFor(() => expect(asked()).toHaveLength(6), SOON);
    expect(asked()).toEqual([0, 1, 2, 3, 4, 5].map(family));
    // The idle moment is asked for once those in sight are in, and brings the next six.
    await waitFor(() => expect(slots).toHaveLength(1), SOON);
    await idle();
    expect(asked()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map(family));
  });

  test.each([
    // Snufkin and Nicky lead the bar, and the font in use is the first of them.
    ['the history chips lead the bar', { history: [89, 35] }, ['Snufkin', 'Mr', 0, 1, 2, 3]],
    // The bar follows the chip at its far end: the last three chips and three before them.
    ['a block in the last font', { font: 'Snufkin' }, ['Snufkin', 87, 88, 86, 85, 84]],
  ])('%s: the chips around the one in use', async (_, options, expected) => {
    renderEditor(options);
    await waitFor(() => expect(asked()).toHaveLength(6), SOON);
    expect(asked()).toEqual(expected.map((f) => (typeof f === 'number' ? family(f) : f)));
  });

  test('scrolling fetches the chips that come into sight', async () => {
    const { bar } = renderEditor();
    await waitFor(() => expect(asked()).toHaveLength(6), SOON);
    // Chips 18 to 20 are in sight from 1950 to 2250 (chip 17 ends at 1946, 21 starts at 2278).
    fireEvent.scroll(bar, { nativeEvent: { contentOffset: { x: 1950, y: 0 } } });
    await waitFor(() => expect(asked()).toHaveLength(6 + 3 + 6), SOON);
    expect(asked().slice(6, 9)).toEqual([18, 19, 20].map(family));
    expect(asked().slice(9)).toEqual([21, 17, 22, 16, 23, 15].map(family));
  });

  test('with Save-Data: only the chips in sight, and nothing in idle time', async () => {
    fakeOf('fonts').savingData = true;
    const { bar } = renderEditor();
    await waitFor(() => expect(asked()).toHaveLength(3), SOON);
    fireEvent.scroll(bar, { nativeEvent: { contentOffset: { x: 1950, y: 0 } } });
    await waitFor(() => expect(asked()).toHaveLength(6), SOON);
    expect(asked().slice(3)).toEqual([18, 19, 20].map(family));
    // Past the wait for bars that are never laid out, too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(slots).toHaveLength(0);
    expect(asked()).toHaveLength(6);
  });

  test('a chip whose file is not in keeps the box of its face, and a pick fetches it', async () => {
    const onPickFont = jest.fn();
    renderEditor({ onPickFont });
    const box = chipLabelBox('Snufkin', 18)!;
    expect(labelStyle('Snufkin')).toMatchObject({
      fontFamily: undefined,
      width: box.width,
      height: box.height,
    });
    expect(asked()).not.toContain('Snufkin');

    fireEvent.press(chip('Snufkin'));
    expect(onPickFont).toHaveBeenCalledWith(89);
    expect(asked()).toContain('Snufkin');
    await waitFor(() => expect(labelStyle('Snufkin').fontFamily).toBe('Snufkin'), SOON);
    expect(labelStyle('Snufkin').width).toBeUndefined();
  });
});

test('every story font has the box of its chip label', () => {
  expect(fontList.filter((font) => chipLabelBox(font.fileName, 18) === null)).toEqual([]);
});
