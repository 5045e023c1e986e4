/*
 * Renders the Quick screen in a store and drives it as a user would, by typing, tapping, focusing
 * and long pressing, then reads back the box, the rows, the icons and the calls made to the mocked
 * platform. Platform modules, saving and sharing are replaced, while the engine does its real
 * styling behind a counter, so the tests can check both the styled letters and how often rows are
 * restyled. Shared helpers find what is drawn around a button, since a button itself holds no
 * text. Calls and pins are cleared before each test, and one group also switches the fake runtime
 * to the browser and reports by hand which rows are in sight.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { createStorage, save } from '@/core/savedText';
import { deliverShare } from '@/core/shareInbox';
import { styleText, styleWith, unicodeList } from '@/engine';
import { img } from '@/img';
import { logAnalitycsEvent } from '@/platform/analytics';
import { announce } from '@/platform/announce';
import { clipboard } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';
import { fakeOf } from '@/testing/fakes';
import { renderWithStore } from '@/testing/renderWithStore';

import { resetPinsForTest } from './pinnedStyles';
import { Quick, SETTLE_MS } from './Quick';
import { PREVIEW_UNITS, quickStyles } from './quickModel';
import { shareTo } from './shareLauncher';

// Jest lifts these calls above the imports, so the screen and everything it imports get the mocks,
// even though the imports are written first.
jest.mock('@/platform/clipboard');
jest.mock('@/platform/analytics');
jest.mock('@/platform/locale');
jest.mock('@/platform/toast');
jest.mock('@/platform/announce');
jest.mock('@/platform/runtime');
jest.mock('@/platform/storage');
// Both resolve at once, so a save succeeds unless a test makes the next call reject.
jest.mock('@/core/savedText', () => ({
  createStorage: jest.fn(async () => undefined),
  save: jest.fn(async () => undefined),
}));
// The real styling still runs, so expected letters can be compared, while the wrapper counts the
// calls that go through this export. The counts below stand for rows being restyled.
jest.mock('@/engine', () => {
  const engine = jest.requireActual('@/engine');
  return { ...engine, styleWith: jest.fn(engine.styleWith) };
});
jest.mock('./shareLauncher', () => ({ shareTo: jest.fn(async () => undefined) }));

/**
 * The same function the screen calls, only typed as a mock; a row tap and the copy buttons all end
 * here, so tests clear it when an earlier tap already copied.
 */
const setText = jest.mocked(clipboard.setText);
// Every style but the plain one.
const ROWS = quickStyles.length;
const saveMock = jest.mocked(save);
const boldHello = '𝐇𝐞𝐥𝐥𝐨';

// The list schedules its own renders on timers; fake ones keep them inside each test.
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations: a reset would also drop the real styling
  // behind styleWith and the resolving save.
  jest.clearAllMocks();
  // Pins are set by a plain function outside the screen, so a style pinned in one test would
  // otherwise still lead the list in the next.
  resetPinsForTest();
});

afterEach(() => jest.useRealTimers());

/**
 * The lookup throws unless exactly one element has the label, so each test that starts here also
 * checks that the box is there and named.
 */
function renderQuick() {
  renderWithStore(<Quick />);
  return screen.getByLabelText('Your text');
}

/**
 * The pattern is anchored at both ends: "Copy" finds "Copy" and "Copy, done" but not "Copy plain
 * text". Finding the image throws unless the button holds exactly one.
 */
function iconOf(label: string) {
  // The label says "done" beside the done icon.
  return screen.getByLabelText(new RegExp(`^${label}(, done)?$`)).findByType(Image).props.source;
}

/** What a button's place shows for the eye: the text drawn under it (the button holds none). */
function shownAt(button: ReactTestInstance): string {
  // Starts at the parent and climbs to the nearest ancestor that holds any text, which is the
  // place the button covers. A button with no such ancestor gives an empty string.
  let node: ReactTestInstance | null = button.parent;
  while (node && node.findAllByType(Text).length === 0) node = node.parent;
  // Children may be one string or an array of pieces, such as a styled head and its "…";
  // flattening and joining makes both read as one string.
  return (node?.findAllByType(Text) ?? [])
    .map((text) => [text.props.children].flat().join(''))
    .join('');
}

/** The style rows, in the order drawn (in the browser a row's pin is a button too). */
const rows = () => within(screen.getByLabelText('Styles')).getAllByRole('button', { name: /: / });

/** The opacity of the share bar: the row that holds the copy icon. */
function barOpacity() {
  // Climbs from the copy button to the first ancestor laid out as a row. Styles are flattened
  // because they may be nested arrays, and a row that sets no opacity counts as 1, fully bright.
  let node = screen.getByLabelText(/^Copy(, done)?$/).parent;
  while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.opacity ?? 1;
}

// With nothing typed, the rows show the sample while the box value stays empty, so the sample is
// never mistaken for the user's text; the dim bar, 0.2, goes with having no pick.
test('starts in sample mode and creates the saved-text storage', () => {
  const box = renderQuick();
  expect(createStorage).toHaveBeenCalledTimes(1);
  expect(box.props.value).toBe('');
  expect(box.props.placeholder).toBe('Input your text here...');
  expect(screen.getAllByRole('button', { name: /: Sample Text$/ })).toHaveLength(ROWS);
  expect(barOpacity()).toBe(0.2);
});

// The label keeps plain letters and only the drawn text is styled, so a row reads as "Bold: Hello"
// while it shows 𝐇𝐞𝐥𝐥𝐨.
test('typing restyles every row, labelled with the plain text', () => {
  const box = renderQuick();
  fireEvent.changeText(box, 'Hello');
  expect(screen.getAllByRole('button', { name: /: Hello$/ })).toHaveLength(ROWS);
  expect(shownAt(screen.getByLabelText('Bold: Hello'))).toBe(boldHello);
});

test('a tap on a row picks it: box, clipboard, analytics, bright bar; focus shows the raw text', () => {
  const box = renderQuick();
  fireEvent.changeText(box, 'Hello');
  fireEvent.press(screen.getByLabelText('Bold: Hello'));
  expect(screen.getByLabelText('Your text').props.value).toBe(boldHello);
  expect(setText).toHaveBeenCalledWith(boldHello);
  expect(logAnalitycsEvent).toHaveBeenCalledWith('select_quick_font');
  expect(screen.getByLabelText('Bold: Hello')).toBeSelected();
  expect(barOpacity()).toBe(1);
  // The typed text must survive a pick: the box shows 𝐇𝐞𝐥𝐥𝐨 until it gets the focus, then the raw
  // "Hello" comes back for editing.
  fireEvent(screen.getByLabelText('Your text'), 'focus');
  expect(screen.getByLabelText('Your text').props.value).toBe('Hello');
});

test('rows are buttons named by style and plain text; a pick is selected, and what happened is said', async () => {
  const box = renderQuick();
  fireEvent.changeText(box, 'Hello');
  expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'Bold: Hello' }));
  expect(screen.getByRole('button', { name: 'Bold: Hello', selected: true })).toBeTruthy();
  expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
  expect(announce).toHaveBeenLastCalledWith('Copied');
  fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  expect(screen.getByRole('button', { name: 'Copy, done' })).toBeTruthy();
  // The async act lets the promise of the save settle and its state change be drawn before the
  // next line looks for the done label.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  expect(screen.getByRole('button', { name: 'Save, done' })).toBeTruthy();
  // The row tap copies too, so "Copied" is said twice, once for the pick and once for the Copy
  // button, before "Saved".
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
  // The row tap has just copied the styled sample; without this clearing, the check that the copy
  // button copied nothing would fail.
  setText.mockClear();
  fireEvent.press(screen.getByLabelText(/^Copy(, done)?$/));
  fireEvent.press(screen.getByLabelText(/^Save/));
  expect(setText).not.toHaveBeenCalled();
  expect(saveMock).not.toHaveBeenCalled();
  expect(iconOf('Copy')).toBe(img.copy);
});

// The pick already copied the text once, so the done icon belongs to the button's own copy and
// save. Adding "!" makes a text that was neither copied nor saved, and both icons go back.
test('copy and save act on the picked text and show the done icon; typing clears it', async () => {
  const box = renderQuick();
  fireEvent.changeText(box, 'Hello');
  fireEvent.press(screen.getByLabelText('Bold: Hello'));
  fireEvent.press(screen.getByLabelText(/^Copy(, done)?$/));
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
  // Only the next save rejects; the second press falls back to the resolving mock, which is how
  // one test covers both the failure and the retry. The toast count stays at 1 to show that the
  // retry reported nothing.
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

// The first press comes before anything is typed or picked: it must reach neither the launcher nor
// the clipboard, and only the toast answers.
test('the share icons hand the picked text to the launcher; with none they say what to do', () => {
  const box = renderQuick();
  fireEvent.press(screen.getByLabelText('Share to TikTok'));
  expect(shareTo).not.toHaveBeenCalled();
  expect(setText).not.toHaveBeenCalled();
  expect(showToast).toHaveBeenLastCalledWith('Pick a style first.');
  fireEvent.changeText(box, 'Hello');
  fireEvent.press(screen.getByLabelText('Bold: Hello'));
  // Each label is paired with the key the launcher takes. Checking the last call after each press
  // ties that key to that icon, and the text passed is the styled one, not the typed "Hello".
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

test('one render a keystroke: each row restyles once, and a memoised row still follows the text', () => {
  const box = renderQuick();
  const styled = jest.mocked(styleWith);
  // The first render has already styled the sample in the rows; clearing leaves only the calls of
  // the keystroke.
  styled.mockClear();
  fireEvent.changeText(box, 'Hi');
  expect(styled).toHaveBeenCalledTimes(ROWS);
  // The count alone could hide one row styled twice and another skipped. As many different style
  // ids as rows, in as many calls, means exactly one call for each row.
  expect(new Set(styled.mock.calls.map(([, map]) => map.id)).size).toBe(ROWS);
  styled.mockClear();
  fireEvent.changeText(box, 'Hi!');
  expect(styled).toHaveBeenCalledTimes(ROWS);
  expect(screen.getAllByRole('button', { name: /: Hi!$/ })).toHaveLength(ROWS);
  expect(shownAt(screen.getByLabelText('Bold: Hi!'))).toBe('𝐇𝐢!');
});

test('typing past the head of a long text restyles no row; a tap styles all of it', () => {
  const box = renderQuick();
  // Twice PREVIEW_UNITS long, so the head a row shows is the first half and the "c" added later
  // falls outside it.
  const long = 'ab'.repeat(PREVIEW_UNITS);
  fireEvent.changeText(box, long);
  const head = long.slice(0, PREVIEW_UNITS);
  const bold = unicodeList.find((map) => map.id === '15')!;
  expect(shownAt(screen.getByLabelText(`Bold: ${head}…`))).toBe(`${styleText(head, bold)}…`);
  jest.mocked(styleWith).mockClear();
  fireEvent.changeText(box, `${long}c`);
  // The head is the same before and after the "c", so no row has anything new to draw.
  expect(styleWith).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText(`Bold: ${head}…`));
  // The row shows only the head, but the pick must take the whole text, with the "c" that was
  // never drawn.
  expect(setText).toHaveBeenCalledWith(styleText(`${long}c`, bold));
  // A change inside the head reaches every row.
  fireEvent.changeText(screen.getByLabelText('Your text'), `X${long}`);
  expect(screen.getAllByRole('button', { name: /: Xab/ })).toHaveLength(ROWS);
});

test('rows restyle when the text changes, not when only the icons do', async () => {
  const box = renderQuick();
  fireEvent.changeText(box, 'Hello');
  // One round for the sample at the first render and one for "Hello". What follows changes only
  // the selection and the icons, so it must add no call.
  expect(styleWith).toHaveBeenCalledTimes(ROWS * 2);
  jest.mocked(styleWith).mockClear();
  fireEvent.press(screen.getByLabelText('Bold script: Hello'));
  fireEvent.press(screen.getByLabelText(/^Copy(, done)?$/));
  await act(async () => fireEvent.press(screen.getByLabelText(/^Save/)));
  expect(styleWith).not.toHaveBeenCalled();
});

describe('styled text back to plain', () => {
  // A query gives null instead of throwing when there is no match, so the same helper can check
  // that the offer is absent.
  const offer = () =>
    screen.queryByRole('button', { name: 'Styled text found: style it from plain' });

  test('a styled paste brings the offer; taking it puts the plain text in the box and every row', () => {
    const box = renderQuick();
    fireEvent.changeText(box, 'Hello');
    expect(offer()).toBeNull();
    // Two different styles in one paste: the offer has to turn both back to plain letters, not
    // just one alphabet.
    fireEvent.changeText(box, `${boldHello} ⓦⓞⓡⓛⓓ`);
    // Until then the rows follow the text as it is, and are read in plain letters.
    expect(shownAt(screen.getByLabelText('Bold: Hello world'))).toBe(`${boldHello} ⓦⓞⓡⓛⓓ`);
    fireEvent.press(offer()!);
    expect(screen.getByLabelText('Your text').props.value).toBe('Hello world');
    expect(screen.getAllByRole('button', { name: /: Hello world$/ })).toHaveLength(ROWS);
    // The rows now start from plain letters, so the word that stayed circled under Bold before
    // becomes bold like the rest.
    expect(shownAt(screen.getByLabelText('Bold: Hello world'))).toBe('𝐇𝐞𝐥𝐥𝐨 𝐰𝐨𝐫𝐥𝐝');
    expect(offer()).toBeNull();
  });

  // Taking the offer changes the text under the pick, so the Monospace pick no longer matches it:
  // the selection goes and the bar dims from 1 to 0.2.
  test('a picked style drops with the offer, as with any new text', () => {
    const box = renderQuick();
    fireEvent.changeText(box, `${boldHello} there`);
    fireEvent.press(screen.getByLabelText('Monospace: Hello there'));
    expect(barOpacity()).toBe(1);
    fireEvent.press(offer()!);
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    expect(barOpacity()).toBe(0.2);
  });

  test('the quiet line copies what the box shows, plain, and says it is done', () => {
    const box = renderQuick();
    expect(screen.getByText('Screen readers spell out or skip styled letters.')).toBeTruthy();
    // Pressed while the box is empty, when a copy would only replace what the clipboard holds with
    // nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Copy plain text' }));
    expect(setText).not.toHaveBeenCalled();
    fireEvent.changeText(box, 'Hello');
    fireEvent.press(screen.getByLabelText('Bold: Hello'));
    // The pick copied the bold text; clearing it leaves the plain copy as the only call to check.
    setText.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Copy plain text' }));
    expect(setText).toHaveBeenCalledWith('Hello');
    expect(announce).toHaveBeenLastCalledWith('Copied plain text');
    expect(screen.getByRole('button', { name: 'Copy plain text, done' })).toBeTruthy();
    // The done mark holds for the text that was copied, so "Hello!" no longer carries it.
    fireEvent.changeText(screen.getByLabelText('Your text'), 'Hello!');
    expect(screen.getByRole('button', { name: 'Copy plain text' })).toBeTruthy();
  });
});

describe('pinned styles', () => {
  // Labels read "Bold: Hi", so the part before the colon is the style's name, whatever text the
  // row has. The names come in the order drawn.
  const names = () => rows().map((row) => String(row.props.accessibilityLabel).split(':')[0]);

  test('a long press pins a style to the top without picking it; another one unpins', async () => {
    const box = renderQuick();
    // Lets promises started by the first render settle before any pin is made.
    await act(async () => undefined);
    fireEvent.changeText(box, 'Hi');
    fireEvent(screen.getByLabelText('Bold: Hi'), 'longPress');
    fireEvent(screen.getByLabelText('Monospace: Hi'), 'longPress');
    // Pins lead in the order they were made, Bold then Monospace, and the unpinned styles follow
    // from Bold fraktur on.
    expect(names().slice(0, 3)).toEqual(['Bold', 'Monospace', 'Bold fraktur']);
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    expect(announce).toHaveBeenLastCalledWith('Monospace pinned');
    fireEvent(screen.getByLabelText('Bold: Hi'), 'longPress');
    // Unpinning takes Bold out of the head of the list, so Monospace moves up to first and the
    // unpinned styles start right behind it.
    expect(names().slice(0, 2)).toEqual(['Monospace', 'Bold fraktur']);
    expect(announce).toHaveBeenLastCalledWith('Bold unpinned');
  });

  test('a screen reader pins by the row action, named for what it does', async () => {
    renderQuick();
    await act(async () => undefined);
    const row = screen.getByLabelText('Circled: Sample Text');
    // The action's name is the same for a pinned and an unpinned style; only the spoken label
    // changes, so the handler toggles on one name.
    expect(row.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Pin' }]);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(names()[0]).toBe('Circled');
    expect(screen.getByLabelText('Circled: Sample Text').props.accessibilityActions).toEqual([
      { name: 'longpress', label: 'Unpin' },
    ]);
  });
});

// Names given as strings match in full, so finding "Copy" proves that its done mark is gone and
// does not match "Copy plain text". The second copy checks that the marks change over in both
// directions.
test('a copy and a plain copy: only the last one made shows its done mark', () => {
  const box = renderQuick();
  fireEvent.changeText(box, 'Hello');
  fireEvent.press(screen.getByLabelText('Bold: Hello'));
  fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  expect(screen.getByRole('button', { name: 'Copy, done' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Copy plain text' }));
  expect(screen.getByRole('button', { name: 'Copy plain text, done' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  expect(screen.getByRole('button', { name: 'Copy, done' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Copy plain text' })).toBeTruthy();
});

describe('in the browser, rows out of sight', () => {
  // Stands in for the browser's intersection observer; `sight` says which rows are in sight.
  let report: ((entries: { target: object; isIntersecting: boolean }[]) => void) | null = null;
  // Shared by all fake observers, it holds the nodes under observation, which is how a row's
  // watched element is found from its button.
  const watched = new Set<object>();
  class FakeObserver {
    constructor(callback: typeof report) {
      // Keeps the callback of the observer built last, so reports reach the rows through that one.
      report = callback;
    }
    observe(node: object) {
      watched.add(node);
    }
    unobserve(node: object) {
      watched.delete(node);
    }
    disconnect() {
      watched.clear();
    }
  }

  beforeEach(() => {
    // Both are set before a test renders, so the screen finds a browser and an observer from its
    // first render.
    fakeOf('runtime').setBrowser(true);
    Object.assign(globalThis, { IntersectionObserver: FakeObserver });
  });

  afterEach(() => {
    // Removed again so that tests outside this group render without an observer.
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    watched.clear();
    report = null;
  });

  /** Reports the rows of these styles in sight and every other row out of it. */
  function sight(...names: string[]) {
    // A report covers all the rows at once: a style not named here is told it is out of sight, so
    // naming one row also sends the others away.
    const entries = rows().map((row) => {
      let node: typeof row | null = row;
      // The observer watches an element around the button, not the button itself, so this climbs
      // to the first watched node. A row that nothing watches would fail on the next use of the
      // node.
      while (node && !watched.has(node.instance)) node = node.parent;
      const name = String(row.props.accessibilityLabel).split(':')[0];
      return { target: node!.instance as object, isIntersecting: names.includes(name) };
    });
    act(() => report!(entries));
  }

  test('a keystroke redraws the rows in sight; the others follow once the typing stops', () => {
    const box = renderQuick();
    sight('Bold fraktur', 'Fraktur');
    jest.mocked(styleWith).mockClear();
    fireEvent.changeText(box, 'Hi');
    // Only the two rows in sight are styled; Bold keeps the sample until the typing settles.
    expect(styleWith).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Bold fraktur: Hi')).toBeTruthy();
    expect(screen.getByLabelText('Fraktur: Hi')).toBeTruthy();
    expect(screen.getByLabelText('Bold: Sample Text')).toBeTruthy();
    fireEvent.changeText(box, 'Hi!');
    // The fake clock stops 1 ms short: still only the two rows in sight have "Hi!". The last
    // millisecond brings it to all of them.
    act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(screen.getAllByRole('button', { name: /: Hi!$/ })).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getAllByRole('button', { name: /: Hi!$/ })).toHaveLength(ROWS);
    expect(shownAt(screen.getByLabelText('Bold: Hi!'))).toBe('𝐇𝐢!');
  });

  test('a row that comes into sight takes the text at once', () => {
    const box = renderQuick();
    sight('Bold fraktur');
    fireEvent.changeText(box, 'Hi');
    expect(screen.getByLabelText('Bold: Sample Text')).toBeTruthy();
    // Bold comes into sight with no further typing and no time passing, so the text it shows
    // cannot come from the settling timer.
    sight('Bold');
    expect(shownAt(screen.getByLabelText('Bold: Hi'))).toBe('𝐇𝐢');
    // Going out of sight again keeps the text it has.
    sight('Bold fraktur');
    expect(screen.getByLabelText('Bold: Hi')).toBeTruthy();
  });

  test('a tap on a row that still shows an older text picks the text as typed', () => {
    const box = renderQuick();
    sight('Bold fraktur');
    fireEvent.changeText(box, 'Hi');
    // The label still says "Sample Text", which shows that the row is behind. The pick must style
    // "Hi", the current text, and not what the row displays.
    fireEvent.press(screen.getByLabelText('Bold: Sample Text'));
    expect(setText).toHaveBeenLastCalledWith('𝐇𝐢');
    expect(screen.getByLabelText('Your text').props.value).toBe('𝐇𝐢');
    // The pick shows on the row at once, with the text it picked.
    // A pressed button in the browser, where a button has no selected state.
    expect(screen.getByRole('button', { name: 'Bold: Hi' }).props['aria-pressed']).toBe(true);
  });
});

// The text arrives from outside the screen's own events, so the delivery is wrapped in act to have
// it drawn before the checks. It replaces "mine" in the box and the rows, and Bold loses its
// selection because the pick belonged to the old text.
test('a text shared from another app takes the box, typed text and pick alike', () => {
  const box = renderQuick();
  fireEvent.changeText(box, 'mine');
  fireEvent.press(screen.getByLabelText('Bold: mine'));
  act(() => deliverShare({ tool: 'Quick', text: 'Hello', note: null }));
  expect(screen.getByLabelText('Your text').props.value).toBe('Hello');
  expect(shownAt(screen.getByLabelText('Bold: Hello'))).toBe(boldHello);
  expect(screen.getByLabelText('Bold: Hello')).not.toBeSelected();
});
