/*
 * Renders the Custom screen under a fresh store and drives it as a user would, by typing, moving
 * the cursor and pressing buttons found by their accessible names. The engine is the real one, so
 * the styled letters expected are what it truly produces, while saving, sharing and the phone
 * facilities are replaced. Since cells draw their text and background apart from their buttons,
 * helpers climb from a button to what is drawn for it. The tests follow the text from input
 * through styling, cursor placement and palettes to copy, save, share and back to plain.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { save } from '@/core/savedText';
import { allStyles, emoji, kaomojiNames, styleText, symbol, symbolNames } from '@/engine';
import { img } from '@/img';
import { logAnalitycsEvent } from '@/platform/analytics';
import { announce } from '@/platform/announce';
import { clipboard } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';
import { renderWithStore } from '@/testing/renderWithStore';

import { Custom } from './Custom';
import { resetPinsForTest } from './pinnedStyles';
import { shareTo } from './shareLauncher';

// The catalogue's styles, then the added ones.
const FONTS = allStyles.length;

// Jest's Babel transform lifts these calls above the imports, so `Custom` and this test share the
// same fakes. With no factory given, the `__mocks__` module beside each facility is used.
jest.mock('@/platform/clipboard');
jest.mock('@/platform/analytics');
jest.mock('@/platform/locale');
jest.mock('@/platform/toast');
jest.mock('@/platform/announce');
jest.mock('@/platform/storage');
jest.mock('@/engine', () => {
  const engine = jest.requireActual('@/engine');
  // Still the real conversion, wrapped so that its calls can be counted.
  return { ...engine, styleText: jest.fn(engine.styleText) };
});
// Resolves by default, as a save that went through; a test that needs a failure overrides it for
// one call.
jest.mock('@/core/savedText', () => ({ save: jest.fn(async () => undefined) }));
jest.mock('./shareLauncher', () => ({ shareTo: jest.fn(async () => undefined) }));

const setText = jest.mocked(clipboard.setText);

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the `styleText` wrapper and the resolving
  // stubs above go on working.
  jest.clearAllMocks();
  // A font pinned in one test must not lead the grid in the next.
  resetPinsForTest();
});

function renderCustom() {
  renderWithStore(<Custom />);
}

const input = () => screen.getByLabelText('Your text');
/**
 * Takes the whole new value, as the input reports it, not just the key pressed: adding c to a
 * styled ab means passing the styled letters too.
 */
const type = (content: string) => fireEvent.changeText(input(), content);
// The label says "done" beside the done icon.
const iconOf = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}(, done)?$`)).findByType(Image).props.source;
/** The colour of the place a font cell draws under its button. */
function cellBackground(label: string) {
  // A string type means a host element; without that test, a component passing the same prop down
  // would match as well.
  const drawnPlace = (node: ReactTestInstance) =>
    typeof node.type === 'string' && node.props['aria-hidden'] === true;
  let cell: ReactTestInstance | null = screen.getByLabelText(label).parent;
  // Stops at the nearest ancestor that holds a drawn place, before the search widens to
  // neighbouring cells. The result is undefined when no background is set, which is how an
  // unpicked cell reads.
  while (cell && cell.findAll(drawnPlace).length === 0) cell = cell.parent;
  return StyleSheet.flatten(cell?.findAll(drawnPlace)[0].props.style)?.backgroundColor;
}
/** The button of a palette string, by the name it is read with. */
const pieceButton = (piece: string) =>
  screen.getByRole('button', {
    name: emoji.includes(piece) ? kaomojiNames[emoji.indexOf(piece)] : symbolNames[piece],
  });
/**
 * With one argument the range is empty: a cursor with nothing selected.
 */
const report = (start: number, end = start) =>
  fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start, end } } });

/** The opacity of the share bar: the row that holds the copy icon. */
function barOpacity() {
  let node = screen.getByLabelText(/^Copy(, done)?$/).parent;
  // The opacity sits on the row, not on the icon, so the climb ends at the first ancestor laid out
  // as a row. A row with no opacity of its own counts as 1.
  while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.opacity ?? 1;
}

/** What a button's place shows for the eye: the text drawn under it (the button holds none). */
function shownAt(button: ReactTestInstance): string {
  let node: ReactTestInstance | null = button.parent;
  while (node && node.findAllByType(Text).length === 0) node = node.parent;
  // Children may be one string or an array of pieces; wrapping and flattening treats both alike.
  return (node?.findAllByType(Text) ?? [])
    .map((text) => [text.props.children].flat().join(''))
    .join('');
}

/** The font cells, in the order drawn. */
const fontCells = () => within(screen.getByLabelText('Fonts')).getAllByRole('button');

test('opens with the first style picked, an empty input and the whole grid and palettes', () => {
  renderCustom();
  expect(input().props.value).toBe('');
  expect(input().props.placeholder).toBe('Input your text here...');
  expect(fontCells()).toHaveLength(FONTS);
  expect(screen.getByLabelText('Bold fraktur')).toBeSelected();
  expect(cellBackground('Fraktur')).toBeUndefined();
  expect(screen.getByLabelText('Regional letters')).toBeTruthy();
  expect(screen.getByText('Emoji')).toBeTruthy();
  expect(screen.getByText('Symbols')).toBeTruthy();
  // Far into each list, so a palette that drew just its first cells would fail. The option lets
  // the query match text hidden from the screen reader.
  expect(screen.getByText(emoji[55], { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText(symbol[179], { includeHiddenElements: true })).toBeTruthy();
});

test('shows both palettes whole, in catalogue order, each cell named for the ear', () => {
  renderCustom();
  const cells = ['Emoji', 'Symbols'].flatMap((palette) =>
    within(screen.getByLabelText(palette)).getAllByRole('button'),
  );
  expect(cells.map(shownAt)).toEqual([...emoji, ...symbol]);
  expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual([
    ...kaomojiNames,
    ...symbol.map((piece) => symbolNames[piece]),
  ]);
  // Names written out by hand: the comparison above takes both sides from the same lists, so it
  // would not notice a name standing against the wrong string.
  const shown = (name: string) => shownAt(screen.getByRole('button', { name }));
  expect(shown('arms up, happy')).toBe(emoji[11]);
  expect(shown('shrug')).toBe(emoji[52]);
  expect(shown('lenny face')).toBe(emoji[39]);
  expect(shown('black club suit')).toBe('♣');
  expect(shown('hundred points symbol')).toBe('💯');
});

test('the font grid is a list of buttons named by style, the picked one selected', () => {
  renderCustom();
  // A list, not one focusable node: TalkBack still reaches each cell.
  expect(screen.getByLabelText('Fonts').props).toMatchObject({ role: 'list' });
  expect(screen.getByRole('button', { name: 'Bold fraktur', selected: true })).toBeTruthy();
  expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Monospace' }));
  expect(screen.getByRole('button', { name: 'Monospace', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Bold fraktur', selected: false })).toBeTruthy();
});

test('the share bar is faint while the text is empty, and the picked cell grey', () => {
  renderCustom();
  expect(barOpacity()).toBe(0.2);
  expect(cellBackground('Bold fraktur')).toBeDefined();
  type('a');
  expect(barOpacity()).toBe(1);
  type('');
  expect(barOpacity()).toBe(0.2);
});

test('types in two styles: picking a style converts only what is typed next', () => {
  renderCustom();
  type('ab');
  expect(input().props.value).toBe('𝖆𝖇');
  fireEvent.press(screen.getByLabelText('Bold'));
  expect(logAnalitycsEvent).toHaveBeenCalledWith('create_custom_text');
  expect(input().props.value).toBe('𝖆𝖇');
  expect(screen.getByLabelText('Bold')).toBeSelected();
  // The first two letters arrive already styled and keep bold fraktur; the plain c alone takes the
  // newly picked bold.
  type('𝖆𝖇c');
  expect(input().props.value).toBe('𝖆𝖇𝐜');
});

test('a palette string goes in at the reported cursor and is styled at the next change', () => {
  renderCustom();
  type('ab');
  // Offsets are UTF-16 units: the two styled letters take four.
  report(4);
  fireEvent.press(pieceButton('s(^‿^)-b'));
  expect(input().props.value).toBe('𝖆𝖇s(^‿^)-b');
  report(0);
  fireEvent.press(pieceButton('💯'));
  expect(input().props.value).toBe('💯𝖆𝖇s(^‿^)-b');
  // Sending the same value back is enough of a change: the plain s and b of the palette string
  // become bold fraktur, while the signs and the emoji stay as they were.
  type(input().props.value);
  expect(input().props.value).toBe('💯𝖆𝖇𝖘(^‿^)-𝖇');
});

test('after a styled edit the cursor is put behind it, once, until the input reports one', () => {
  renderCustom();
  // Typed at the end: the end is where the input puts its cursor by itself.
  type('ab');
  expect(input().props.selection).toBeUndefined();
  // A letter typed at the front: the cursor stays behind it, not at the end.
  report(0);
  type('c𝖆𝖇');
  expect(input().props.value).toBe('𝖈𝖆𝖇');
  // The typed c took one unit, but its styled form takes two, so the place behind it is 2 rather
  // than 1.
  expect(input().props.selection).toEqual({ start: 2, end: 2 });
  report(2);
  // Nothing to style: the input keeps its own cursor.
  type('𝖈 𝖆𝖇');
  expect(input().props.selection).toBeUndefined();
});

test('a palette string puts the cursor behind it; the insertion point waits for the input', () => {
  renderCustom();
  type('ab');
  report(2);
  fireEvent.press(pieceButton('ツ'));
  expect(input().props.value).toBe('𝖆ツ𝖇');
  // The styled a fills units 0 and 1, so the string goes in at 2; it is one unit long, which puts
  // the cursor at 3.
  expect(input().props.selection).toEqual({ start: 3, end: 3 });
  report(3);
  fireEvent.press(pieceButton('💯'));
  expect(input().props.value).toBe('𝖆ツ💯𝖇');
  // From the reported 3, the emoji adds two units.
  expect(input().props.selection).toEqual({ start: 5, end: 5 });
});

test('a failed save says so in a toast and shows no done icon', async () => {
  // Fails one call; the second press below falls back to the stub that resolves.
  jest.mocked(save).mockRejectedValueOnce(new Error('Storage is full: delete some saved texts.'));
  renderCustom();
  type('hi');
  // The async `act` waits for the rejected promise and the updates that follow it, so the toast is
  // there to be checked.
  await act(async () => fireEvent.press(screen.getByLabelText(/^Save/)));
  expect(showToast).toHaveBeenCalledWith('Storage is full: delete some saved texts.');
  expect(iconOf('Save')).toBe(img.save);
  // A save that goes through afterwards shows it.
  await act(async () => fireEvent.press(screen.getByLabelText(/^Save/)));
  expect(iconOf('Save')).toBe(img.coppied);
  expect(showToast).toHaveBeenCalledTimes(1);
});

test('copy copies also an empty text; save of an empty text does nothing', async () => {
  renderCustom();
  fireEvent.press(screen.getByLabelText(/^Copy(, done)?$/));
  expect(setText).toHaveBeenCalledWith('');
  // Checked with no await after the press: the copy mark does not wait for a later turn, unlike
  // the save mark, which is read after an async `act`.
  expect(iconOf('Copy')).toBe(img.coppied);
  await act(async () => fireEvent.press(screen.getByLabelText(/^Save/)));
  expect(save).not.toHaveBeenCalled();
  expect(iconOf('Save')).toBe(img.save);
});

test('save keeps the composed text and shows the done icon; typing clears the marks, a pick does not', async () => {
  renderCustom();
  type('hi');
  fireEvent.press(screen.getByLabelText(/^Copy(, done)?$/));
  await act(async () => fireEvent.press(screen.getByLabelText(/^Save/)));
  // The composed, styled text is what gets saved, not the typed hi. The second argument need only
  // be a function here.
  expect(save).toHaveBeenCalledWith('𝖍𝖎', expect.any(Function));
  expect(iconOf('Save')).toBe(img.coppied);
  fireEvent.press(screen.getByLabelText('Fraktur'));
  // This press changes the text itself, and the marks must still stay.
  fireEvent.press(pieceButton('ツ'));
  expect(iconOf('Copy')).toBe(img.coppied);
  expect(iconOf('Save')).toBe(img.coppied);
  type('𝖍𝖎!');
  expect(iconOf('Copy')).toBe(img.copy);
  expect(iconOf('Save')).toBe(img.save);
});

test('the share icons hand the composed text to the launcher; with none they say what to do', () => {
  renderCustom();
  fireEvent.press(screen.getByLabelText('Share to Instagram'));
  expect(shareTo).not.toHaveBeenCalled();
  expect(showToast).toHaveBeenLastCalledWith('Type a text first.');
  type('hi');
  fireEvent.press(screen.getByLabelText('Share to WhatsApp'));
  expect(shareTo).toHaveBeenCalledWith('wa', '𝖍𝖎');
});

test('a keystroke styles the whole text once', () => {
  renderCustom();
  type('a');
  // Drops the calls made by the first render and the first letter, so the count covers the next
  // keystroke alone.
  jest.mocked(styleText).mockClear();
  // One styled letter and one plain: converting them separately would count as two calls.
  type('𝖆b');
  expect(styleText).toHaveBeenCalledTimes(1);
});

describe('back to plain text', () => {
  test('the plain icon turns the text back, clears the marks, and the next key restyles it all', async () => {
    renderCustom();
    fireEvent.press(screen.getByLabelText('Bold'));
    type('Hi');
    fireEvent.press(screen.getByLabelText(/^Copy(, done)?$/));
    expect(input().props.value).toBe('𝐇𝐢');
    fireEvent.press(screen.getByRole('button', { name: 'Plain text' }));
    expect(input().props.value).toBe('Hi');
    expect(iconOf('Copy')).toBe(img.copy);
    expect(announce).toHaveBeenLastCalledWith('Plain text in the box');
    fireEvent.press(screen.getByLabelText('Monospace'));
    // With no styled letters left to keep, the whole text takes the picked monospace, unlike
    // typing after a styled text, where the old letters keep their style.
    type('Hi!');
    expect(input().props.value).toBe('𝙷𝚒!');
  });

  test('a text with nothing styled is left as it is, and an empty one too', () => {
    renderCustom();
    fireEvent.press(screen.getByRole('button', { name: 'Plain text' }));
    // An empty text stays silent, whereas a text without styled letters, below, is answered with
    // an announcement.
    expect(announce).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Double-struck'));
    // Cyrillic has no double-struck letters, so this text stays plain although a style is picked.
    type('Привет');
    fireEvent.press(screen.getByRole('button', { name: 'Plain text' }));
    expect(input().props.value).toBe('Привет');
    expect(announce).toHaveBeenLastCalledWith('No styled letters in the text');
  });

  test('pinned fonts lead the grid, in the order pinned', async () => {
    renderCustom();
    // Lets promises started by the first render settle before the long presses.
    await act(async () => undefined);
    fireEvent(screen.getByLabelText('Squared'), 'longPress');
    fireEvent(screen.getByLabelText('Bold'), 'longPress');
    const fonts = fontCells().map((cell) => cell.props.accessibilityLabel);
    // The unpinned fonts follow in their usual order, with bold fraktur first among them.
    expect(fonts.slice(0, 3)).toEqual(['Squared', 'Bold', 'Bold fraktur']);
    // Pinning moves a cell rather than adding a second one, so the count is unchanged.
    expect(fonts).toHaveLength(FONTS);
  });
});
